/*
 * Checks the way of the settings from a profile record into form values and back into an update
 * body, along with the own-row rule for profile replies and the text of a range. All functions are
 * called directly with plain objects.
 */
import { describe, it, expect } from 'vitest';
import {
  DEFAULT_SETTINGS,
  ownProfile,
  rangeLine,
  settingsBody,
  settingsFromProfile,
} from './account-settings';

describe('settings rules', () => {
  it('reads flags that equal 1 as on, numbers or text, and the ranges as numbers', () => {
    expect(
      settingsFromProfile({
        set_dark_mode: '1',
        set_is_celcius: 0,
        set_is_kilometer: 1,
        set_solar_flare_notify: '0',
        set_geostorm_notify: '1',
        set_eq_range: '250',
        set_st_range: '700',
      }),
    ).toEqual({
      is_dark: true,
      is_celcius: false,
      is_kilometer: true,
      solar_flare: false,
      geostorm: true,
      eq_range: 250,
      st_range: 700,
    });
    // A profile without settings does not yield DEFAULT_SETTINGS: the missing flags read as off
    // although the defaults have them on, and only the ranges fall back to 1000.
    const empty = settingsFromProfile({});
    expect([empty.is_dark, empty.eq_range, empty.st_range]).toEqual([false, 1000, 1000]);
  });

  it('sends the settings group in order, flags as 1 or 0 and the ranges as numbers', () => {
    // The cast lets a range be text at run time despite its type; the body must still carry the
    // number 450.
    const body = settingsBody('7', {
      ...DEFAULT_SETTINGS,
      is_celcius: false,
      geostorm: false,
      eq_range: 300,
      st_range: '450' as never,
    });
    expect(Object.keys(body)).toEqual([
      'id',
      'set_is_celcius',
      'set_dark_mode',
      'set_is_kilometer',
      'set_solar_flare_notify',
      'set_geostorm_notify',
      'set_eq_range',
      'set_st_range',
    ]);
    expect(body).toEqual({
      id: '7',
      set_is_celcius: 0,
      set_dark_mode: 1,
      set_is_kilometer: 1,
      set_solar_flare_notify: 1,
      set_geostorm_notify: 0,
      set_eq_range: 300,
      set_st_range: 450,
    });
  });

  it('takes only the member own row of a profile reply', () => {
    const row = { id: '7', hash: 'h7' };
    // toBe asks for the very row object of the reply, not a copy.
    expect(ownProfile({ count: 1, data: [row] }, 'h7')).toBe(row);
    for (const reply of [
      { count: 1, data: [{ id: '8', hash: 'h8' }] },
      { count: 0, data: false },
      null,
      { data: [null] },
    ]) {
      expect(ownProfile(reply, 'h7'), JSON.stringify(reply)).toBeNull();
    }
    // Here the two empty hashes are equal, so only the explicit check for an empty hash keeps the
    // row out.
    expect(ownProfile({ data: [{ id: '9', hash: '' }] }, '')).toBeNull();
  });

  it('writes the range as a whole number with separators and the unit', () => {
    expect(rangeLine(1000, 'Kilometer')).toBe('1,000 km');
    expect(rangeLine(1000, 'Mile')).toBe('1,000 mi');
    expect(rangeLine(0, 'Kilometer')).toBe('0 km');
    expect(rangeLine(12.6, 'Mile')).toBe('13 mi');
  });
});
