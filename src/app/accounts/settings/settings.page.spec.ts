/*
 * Runs the settings page against a test HTTP backend and checks what it shows, what it posts and
 * what it keeps on the device. The setup function signs in a member, starts the page and answers
 * its profile read with the given row or with none. The tests then set fields and call the change
 * handlers directly.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { UserRecord } from '../../core/records';
import { SettingsPage } from './settings.page';

const ME = { id: '7', hash: 'h7', role: 'member' } as UserRecord;
/**
 * Flags come both as text and as a number, so the page has to read either form.
 */
const PROFILE = {
  id: '7',
  hash: 'h7',
  set_dark_mode: '1',
  set_is_celcius: 0,
  set_is_kilometer: '1',
  set_solar_flare_notify: '1',
  set_geostorm_notify: '0',
  set_eq_range: '400',
  set_st_range: '650',
};

async function setup(profileRow: object | null) {
  const bed = await setupApi({ seed: { darkmode: 0 } });
  bed.auth.user_data.next(ME);
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  page.ngOnInit();
  // Lets pending promises run, so the read has been issued before it is expected; the later call
  // lets the page take in the reply.
  await settle();
  const read = bed.http.expectOne((r) => r.url.endsWith('get/profiles'));
  expect(read.request.params.get('where')).toBe('{"hash":"h7"}');
  expect(read.request.params.get('limit')).toBe('1');
  read.flush({ count: profileRow ? 1 : 0, data: profileRow ? [profileRow] : false });
  await settle();
  // match also removes what it returns, so each call sees only the posts made since the last one.
  const saves = () => bed.http.match((r) => r.url.endsWith('post/profiles'));
  return { ...bed, page, saves };
}

describe('settings page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('shows the profile settings and leaves the app theme to the device until a save', async () => {
    const { page, api } = await setup(PROFILE);
    expect(page.is_loading).toBe(false);
    expect([page.is_dark, page.dm_label, page.is_celcius, page.temp_label]).toEqual([
      true,
      'Dark',
      false,
      '°F',
    ]);
    expect([page.rangeText, page.st_range]).toEqual(['400 km', 650]);
    // The profile says dark, but loading it changes the page's fields only; the seeded device
    // theme of 0 still holds.
    expect(document.body.classList.contains('dark')).toBe(false);
    page.is_kilometer = false;
    page.distChange();
    // Only the unit changes; the 400 is not converted.
    expect(page.rangeText).toBe('400 mi');
    // The shared value waits for the save's reply, which has not been given here.
    expect(api.is_kilometer.value).toBe(true);
  });

  it('saves every setting on a switch change and keeps the preferences of the last reply', async () => {
    const { page, saves, api, backend } = await setup(PROFILE);
    // Rounded to 250 on the page and not posted; it travels with the next switch change.
    page.onRangeMoved(250.4);
    expect(saves()).toEqual([]);
    page.is_celcius = true;
    page.tempChange();
    page.is_dark = false;
    page.dmChange();
    const [first, second] = saves();
    // Still has set_dark_mode 1, because this body was built before the theme was switched.
    expect(first.request.body).toEqual({
      id: '7',
      set_is_celcius: 1,
      set_dark_mode: 1,
      set_is_kilometer: 1,
      set_solar_flare_notify: 1,
      set_geostorm_notify: 0,
      set_eq_range: 250,
      set_st_range: 650,
    });
    // The later change answered first, the earlier one after it: the device ends on the page's values.
    second.flush({ valid: 1 });
    first.flush({ valid: 1 });
    await settle();
    expect([backend.value('darkmode'), backend.value('iscelcius'), api.is_celcius.value]).toEqual([
      0,
      1,
      true,
    ]);
  });

  it('a failed save changes nothing on the device', async () => {
    const { page, saves, backend } = await setup(PROFILE);
    page.is_dark = true;
    page.is_celcius = true;
    page.tempChange();
    saves()[0].flush({ error: 'down' }, { status: 500, statusText: 'x' });
    await settle();
    // The theme keeps its seeded 0 and the temperature choice was never written.
    expect([backend.value('darkmode'), backend.value('iscelcius')]).toEqual([0, undefined]);
    expect(page.is_celcius).toBe(true);
  });

  it('stays loading and saves nothing without the member own row', async () => {
    // First no row at all, then a row with another member's id and hash.
    for (const row of [null, { ...PROFILE, id: '8', hash: 'h8' }]) {
      // beforeEach runs once per test, so each round of the loop needs its own reset.
      TestBed.resetTestingModule();
      const { page, saves } = await setup(row);
      expect(page.is_loading).toBe(true);
      page.onOffChange();
      expect(saves()).toEqual([]);
    }
  });
});
