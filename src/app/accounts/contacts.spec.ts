/*
 * Pins down how the contacts helpers read profile rows and build request bodies, using plain calls
 * without a test bed. Flags and ids appear both as text and as numbers, because '1' and 1 have to
 * mean the same. The first group covers rows, removal and acceptance; the second covers the alert,
 * from the footer's offer to the exact bodies sent.
 */
import { describe, it, expect } from 'vitest';
import { ProfileRecord } from '../core/records';
import {
  NO_PHOTO,
  acceptUpdate,
  circleRow,
  contactStatusText,
  emergencyCount,
  footerState,
  helpUpdate,
  listRows,
  removal,
  safeUpdate,
  searchRows,
  usableFix,
} from './contacts';

/**
 * The fixed name is what the dialog titles and the avatar address below expect; `fields` is spread
 * last, so a case could override it.
 */
const p = (fields: Record<string, unknown>) =>
  ({ first_name: 'Ana', last_name: 'Cruz', ...fields }) as ProfileRecord;

describe('emergency-contact rows', () => {
  it.each([
    [{ follower_status: '0', on_emergency: '1' }, 'Pending', false, true],
    [{ follower_status: 0, on_emergency: 0 }, 'Pending', false, true],
    [{ follower_status: '1', on_emergency: 0 }, 'Contact', false, false],
    [{ follower_status: 1, on_emergency: '1' }, 'Needs Help', true, false],
  ])('circle row %j reads %j (danger %s, can accept %s)', (fields, status, danger, canAccept) => {
    expect(circleRow(p(fields))).toEqual({ status, danger, canAccept });
  });

  it('counts every circle row whose alert is out, pending ones too', () => {
    const rows = [
      p({ follower_status: '0', on_emergency: '1' }),
      p({ follower_status: '1', on_emergency: 1 }),
      p({ follower_status: '1', on_emergency: '0' }),
    ];
    // The first row counts although circleRow would show it as 'Pending'; only the third, with
    // '0', is left out.
    expect(emergencyCount(rows)).toBe(2);
  });

  it('names the contacts status and pictures of list and search rows', () => {
    expect([
      contactStatusText(p({ contact_status: '0' })),
      contactStatusText(p({ contact_status: 1 })),
    ]).toEqual(['for acceptance', 'Contact']);
    expect(listRows([p({ image: '' }), p({ image: 'a.jpg' })], 'https://u/').map((r) => r.picture)).toEqual([
      NO_PHOTO,
      'https://u/a.jpg',
    ]);
    // Without an upload a search row falls back to an avatar built from the names, whereas a list
    // row gets the fixed no-photo picture.
    expect(searchRows([p({ image: '' })], 'https://u/')[0].picture).toMatch(/name=Ana\+Cruz$/);
    expect(listRows(false, '')).toEqual([]);
  });

  it.each([
    [true, { contact_status_id: '12' }, 12, 'Remove \u2068Ana Cruz\u2069 from your emergency contacts?'],
    [false, { follow_status_id: 7 }, 7, 'Remove \u2068Ana Cruz\u2069 as your community contact?'],
    [true, { contact_status_id: '0' }, null, 'Remove \u2068Ana Cruz\u2069 from your emergency contacts?'],
    [false, {}, null, 'Remove \u2068Ana Cruz\u2069 as your community contact?'],
  ])('removal from contacts=%s of %j deletes link %j', (fromFollowing, fields, linkId, title) => {
    expect(removal(p(fields), fromFollowing)).toMatchObject({ linkId, title });
  });

  it('accepts with the request id as the row holds it, and nothing without one', () => {
    // The id goes back as the text '31', not as the number it was checked as.
    expect(acceptUpdate(p({ follower_status_id: '31' }))).toEqual({ id: '31', status: 1 });
    expect(acceptUpdate(p({ follower_status_id: 0 }))).toBeNull();
  });
});

describe('the alert', () => {
  it.each([
    [{}, null],
    [{ id: '4', on_emergency: 1 }, 'safe'],
    [{ id: '4', on_emergency: '1' }, 'safe'],
    [{ id: '4', on_emergency: '0' }, 'help'],
    [{ id: '4', on_emergency: 0 }, 'help'],
  ])('own profile %j offers %j', (profile, state) => {
    // A profile without an id counts as not loaded, so it offers nothing rather than 'help'.
    expect(footerState(profile)).toBe(state);
  });

  it('sends the help body with the full-precision fix, and the withdrawal with text flags', () => {
    const fix = { latitude: 14.599512345678, longitude: 120.98422198765, accuracy: 5, timestamp: 1 };
    const help = helpUpdate('4', fix);
    expect(help).toEqual({
      id: '4',
      emergency_status: 1,
      on_emergency: 1,
      emergency_lat_lon: '{"lat":14.599512345678,"lon":120.98422198765}',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(help)).toEqual(['id', 'emergency_status', 'on_emergency', 'emergency_lat_lon']);
    expect(safeUpdate('4')).toEqual({
      id: '4',
      emergency_status: 1,
      on_emergency: '0',
      emergency_lat_lon: '',
    });
  });

  it('refuses a fix without usable coordinates', () => {
    expect(usableFix({ latitude: NaN, longitude: 1, accuracy: 0, timestamp: 0 })).toBe(false);
    expect(usableFix({ latitude: 91, longitude: 1, accuracy: 0, timestamp: 0 })).toBe(false);
    expect(usableFix(null)).toBe(false);
    // Zero is a valid coordinate, so a mere truthiness test on latitude or longitude would fail
    // here.
    expect(usableFix({ latitude: 0, longitude: 0, accuracy: 0, timestamp: 0 })).toBe(true);
  });
});
