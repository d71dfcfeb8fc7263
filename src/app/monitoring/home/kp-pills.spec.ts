/*
 * Checks the helpers behind the home page's space weather and scrolling, mostly as tables of
 * inputs and expected results. The pill tests feed an observed and a forecast table, each led by a
 * header row, and expect the last observed row in the centre of five pills with the neighbouring
 * forecast slots around it. The zone tests change moment's global default, so it is reset after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { moment } from '../../core/format/dates';
import {
  buildKpPills,
  flareBadgeClass,
  isScrolledIntoView,
  kpColor,
  kpGScale,
  kpRefreshMs,
  kpText,
  slotText,
} from './kp-pills';

const HEADER_I = ['time_tag', 'Kp', 'a_running', 'station_count'];
const HEADER_F = ['time_tag', 'kp', 'observed', 'noaa_scale'];

/**
 * Makes forecast rows three hours apart: a start of 00:00 puts the fourth state at 09:00. The
 * clone is needed because add changes a moment in place, which would shift the later rows.
 */
function forecastRows(startUtc: string, states: string[], kps: string[]): unknown[][] {
  const t = moment.utc(startUtc);
  return states.map((s, i) => [
    t
      .clone()
      .add(3 * i, 'hours')
      .format('YYYY-MM-DD HH:mm:ss'),
    kps[i],
    s,
    null,
  ]);
}

describe('K-index lookups', () => {
  // Colour goes by the rounded value and the G scale by the whole part: 8.67 is coloured like 9
  // but stays G4, and 4.67 has the red1 of 5 without its G1.
  it.each([
    ['4.67', '4.7', 'red1', '-'],
    ['4.33', '4.3', 'yellow', '-'],
    ['5.00', '5.0', 'red1', 'G1'],
    ['2.67', '2.7', 'green', '-'],
    ['3.50', '3.5', 'yellow', '-'],
    ['8.67', '8.7', 'red5', 'G4'],
    ['9.00', '9.0', 'red5', 'G5'],
    ['0', '0.0', 'green', '-'],
  ])('Kp %s -> %s %s %s', (kp, text, color, gscale) => {
    const pills = buildKpPills([HEADER_I, ['2024-01-05 12:00:00.000', kp, '0', '8']], [HEADER_F]);
    expect(pills[2]).toMatchObject({ kp: text, color, gscale, state: 'observed' });
  });

  it('gives nothing outside 0 to 9 and for fractions', () => {
    expect([kpColor(-1), kpColor(10), kpColor(4.5), kpGScale(10), kpGScale(NaN)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(kpText('abc')).toBe('');
    // Number('') is 0, so an empty value needs its own case to avoid showing 0.0.
    expect(kpText('')).toBe('');
  });
});

describe('slotText', () => {
  afterEach(() => moment.tz.setDefault());

  it.each([
    ['2024-01-05 21:00:00.000', '21-00'],
    ['2024-01-05 00:00:00.000', '00-03'],
    ['2024-01-05 03:00:00', '03-06'],
    ['2024-01-05T18:00:00', '18-21'],
    ['', ''],
    ['not a time', ''],
  ])('%s -> %s in a device zone east of UTC', (tag, slot) => {
    // 21:00 UTC is 05:00 the next day in Manila, so a slot taken in the device zone would read
    // 05-08 instead of 21-00.
    moment.tz.setDefault('Asia/Manila');
    expect(slotText(tag)).toBe(slot);
  });

  it('reads the tag as UTC in a zone west of UTC too', () => {
    moment.tz.setDefault('America/Chicago');
    expect(slotText('2024-01-05 21:00:00.000')).toBe('21-00');
  });
});

describe('buildKpPills', () => {
  const observed = [
    HEADER_I,
    ['2024-01-05 06:00:00.000', '2.00', '7', '8'],
    ['2024-01-05 09:00:00.000', '3.33', '18', '8'],
  ];
  // 00, 03, 06 observed; 09 estimated (the observed slot); 12..18 predicted.
  const forecast = [
    HEADER_F,
    ...forecastRows(
      '2024-01-05 00:00:00',
      ['observed', 'observed', 'observed', 'estimated', 'predicted', 'predicted', 'predicted'],
      ['1.00', '1.67', '2.00', '6.00', '4.67', '5.33', '2.00'],
    ),
  ];

  it('takes the centre from the observed table and its neighbours from the forecast', () => {
    const pills = buildKpPills(observed, forecast);
    // The estimated 6.00 at 09:00 is passed over for the observed 3.33, and the forecast rows of
    // 00:00 and 18:00 fall outside the two slots kept on each side.
    expect(pills.map((p) => [p.time, p.kp, p.state, p.color, p.gscale])).toEqual([
      ['03-06', '1.7', 'observed', 'green', '-'],
      ['06-09', '2.0', 'observed', 'green', '-'],
      ['09-12', '3.3', 'observed', 'green', '-'],
      ['12-15', '4.7', 'predicted', 'red1', '-'],
      ['15-18', '5.3', 'predicted', 'red1', 'G1'],
    ]);
    expect(pills[2].date_time).toBe('2024-01-05 09:00:00.000');
  });

  it('matches the last forecast row of the same instant', () => {
    // The added row is the last of the table, so matching it puts 18:00 with its 2.00 just before
    // the centre and leaves nothing after it.
    const twice = [...forecast, ['2024-01-05 09:00:00', '7.00', 'predicted', 'G3']];
    const pills = buildKpPills(observed, twice);
    expect(pills[1]).toMatchObject({ time: '18-21', kp: '2.0' });
    expect(pills[3].kp).toBe('');
  });

  // With the match in the second data row, two places back is the header row, which must not
  // become a pill, so just one earlier pill is filled. The centre stays filled in these cases, as
  // it comes from the observed table.
  it.each([
    [
      'no matching forecast row',
      forecastRows('2024-01-06 00:00:00', ['predicted', 'predicted', 'predicted'], ['1', '2', '3']),
      [false, false, true, false, false],
    ],
    [
      'the match is the first data row',
      forecastRows('2024-01-05 09:00:00', ['estimated', 'predicted', 'predicted'], ['1', '2', '3']),
      [false, false, true, true, true],
    ],
    [
      'the match is the second data row',
      forecastRows('2024-01-05 06:00:00', ['observed', 'estimated', 'predicted'], ['1', '2', '3']),
      [false, true, true, true, false],
    ],
    [
      'the match is the last row',
      forecastRows('2024-01-05 03:00:00', ['observed', 'observed', 'estimated'], ['1', '2', '3']),
      [true, true, true, false, false],
    ],
  ])('%s leaves the missing pills empty', (_name, rows, filled) => {
    const pills = buildKpPills(observed, [HEADER_F, ...rows]);
    expect(pills.map((p) => p.kp !== '')).toEqual(filled);
  });

  it.each([
    ['tables that are not lists', null, undefined],
    ['header rows only', [HEADER_I], [HEADER_F]],
    ['empty tables', [], []],
    ['rows that are not lists', [HEADER_I, 'x'], [HEADER_F, 5]],
  ])('%s give five empty pills', (_name, i, f) => {
    const pills = buildKpPills(i, f);
    expect(pills).toHaveLength(5);
    expect(pills.every((p) => p.kp === '' && p.time === '')).toBe(true);
  });
});

describe('kpRefreshMs', () => {
  // Settings may come as text or number. Zero, negative and unreadable ones fall back to five
  // minutes, as a zero delay would refresh without pause.
  it.each([
    [undefined, 300000],
    [null, 300000],
    ['', 300000],
    [0, 300000],
    ['0', 300000],
    ['abc', 300000],
    [-5, 300000],
    ['60000', 60000],
    [120000, 120000],
  ])('%s -> %s', (setting, ms) => expect(kpRefreshMs(setting)).toBe(ms));
});

describe('flareBadgeClass', () => {
  it.each([
    ['X', 'flare-x'],
    ['M', 'flare-m'],
    ['C', 'flare-c'],
    ['B', 'flare-green'],
    ['A', 'flare-green'],
    ['', 'flare-green'],
    [undefined, 'flare-green'],
  ])('%s -> %s', (letter, cls) => expect(flareBadgeClass(letter)).toBe(cls));
});

describe('isScrolledIntoView', () => {
  // The whole block has to be on screen: a scroll of 1 cuts off its top edge, and a height of 900
  // does not fit into 800. A negative scroll, above the top, still counts as in view.
  it.each([
    [0, 300, 0, 800, true],
    [0, 300, -20, 800, true],
    [0, 300, 1, 800, false],
    [0, 900, 0, 800, false],
  ])('top %s height %s at scroll %s', (top, height, scroll, screen, shown) =>
    expect(isScrolledIntoView(top, height, scroll, screen)).toBe(shown),
  );
});
