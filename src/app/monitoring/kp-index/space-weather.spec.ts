/*
 * Checks the pure functions that turn space weather feeds into table rows, text and chart series,
 * along with the picture stamp. They take the reply and, where needed, a date or year as
 * arguments, so no test bed or fake clock is used. Many cases feed malformed input, as the
 * functions are expected to give empty results rather than throw.
 */
import { describe, it, expect } from 'vitest';
import {
  advisoryText,
  buildKpForecast,
  cleanAdvisory,
  firstXrayRecord,
  forecastRows,
  forecastWindow,
  solarCycleLabels,
  solarCycleSeries,
  xrayRows,
} from './space-weather';
import { stampedAddress } from './picture-address';

/**
 * Names the columns in the order used by the rows below; the feed sends it as an ordinary first
 * row, which must not become a cell.
 */
const HEADER = ['time_tag', 'kp', 'observed', 'noaa_scale'];

describe('forecastWindow', () => {
  // The window is four UTC days, and the cases fit a start on the date twelve hours before the
  // given time. At 11:59:59 on 2 May that is still 1 May, at 12:00:00 it is 2 May. The last two
  // cases cross a year end and the end of February.
  it.each([
    ['2026-05-02T11:59:59Z', ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04']],
    ['2026-05-02T12:00:00Z', ['2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05']],
    ['2026-05-02T00:00:00Z', ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04']],
    ['2026-12-31T23:00:00Z', ['2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']],
    ['2026-03-01T06:00:00Z', ['2026-02-28', '2026-03-01', '2026-03-02', '2026-03-03']],
  ])('at %s', (now, dates) => expect(forecastWindow(new Date(now))).toEqual(dates));
});

describe('buildKpForecast', () => {
  // Half past noon UTC, so the window runs from 2 to 5 May.
  const now = new Date('2026-05-02T12:30:00Z');

  it('places each row by slot and window date, skipping the header and rows outside the window', () => {
    // Rows just outside both ends of the window test its limits: 21:00 on 1 May and 00:00 on 6 May
    // must both vanish.
    const view = buildKpForecast(
      [
        HEADER,
        ['2026-05-01 21:00:00', '9.00', 'observed', 'G5'], // the day before the window
        ['2026-05-02 00:00:00', '2.33', 'observed', null],
        ['2026-05-02 21:00:00', '5.33', 'estimated', 'G1'],
        ['2026-05-03 21:00:00', '5.33', 'predicted', 'G1'],
        ['2026-05-05 03:00:00', '4.00', 'predicted', null],
        ['2026-05-06 00:00:00', '7.00', 'predicted', 'G3'], // after the window
      ],
      now,
    );
    // The dates are stored under an empty key, the form the page reads them from.
    expect(view.kpFHeader).toEqual({ '': ['2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'] });
    // Slots last three hours and are named by start and end, so 21:00 falls in "21-00"; slots
    // without data get no row. Observed cells are "success", estimated ones "warning" and
    // predicted ones "dark". The scale is added in brackets when there is one, and a null marks a
    // date without a value.
    expect(forecastRows(view.kpForecast)).toEqual([
      { slot: '00-03', cells: [{ text: '2.33', color: 'success' }, null, null, null] },
      { slot: '03-06', cells: [null, null, null, { text: '4.00', color: 'dark' }] },
      {
        slot: '21-00',
        cells: [{ text: '5.33 (G1)', color: 'warning' }, { text: '5.33 (G1)', color: 'dark' }, null, null],
      },
    ]);
  });

  it('accepts ISO time tags, and a later row for the same slot and date replaces the earlier', () => {
    // The tags come with a space, a "T", a "Z" or milliseconds. All are read as UTC, so the two
    // 09:00 rows meet in the same cell.
    const view = buildKpForecast(
      [
        HEADER,
        ['2026-05-03T09:00:00', '3.00', 'predicted', null],
        ['2026-05-03T09:00:00Z', '3.67', 'x', null],
        ['2026-05-04 15:00:00.000', '2.00', 'predicted', null],
      ],
      now,
    );
    // 3.67 has replaced 3.00, and the unknown status "x" gets the same colour as a prediction.
    expect(view.kpForecast).toEqual({
      '09-12': [null, { text: '3.67', color: 'dark' }, null, null],
      '15-18': [null, null, { text: '2.00', color: 'dark' }, null],
    });
  });

  it('keeps the feed text as text and survives malformed rows and replies', () => {
    // A null, a bare text and an unreadable date are passed over without losing the good row after
    // them.
    const view = buildKpForecast(
      [
        HEADER,
        null,
        'junk',
        ['not a date', '1', 'observed', null],
        ['2026-05-02 06:00:00', '<b>1</b>', 'observed', 'G1'],
      ],
      now,
    );
    // The markup stays in the text unchanged; this function neither strips nor escapes it.
    expect(view.kpForecast).toEqual({
      '06-09': [{ text: '<b>1</b> (G1)', color: 'success' }, null, null, null],
    });
    // A reply that is no list, or an empty one, gives an empty table instead of an error.
    for (const reply of [null, {}, 'text', []]) expect(buildKpForecast(reply, now).kpForecast).toEqual({});
  });
});

describe('xrayRows', () => {
  // A complete record; the cases further down override a few fields of it at a time.
  const full = {
    time_tag: '2023-05-01T14:10:00Z',
    current_class: 'C1.2',
    begin_time: '2023-05-01T14:05:00Z',
    begin_class: 'B9.0',
    max_time: '2023-05-01T14:07:00Z',
    max_class: 'M1.0',
    end_time: '2023-05-01T14:20:00Z',
    end_class: 'C2.0',
  };
  // Turns dates into ISO text and missing dates into an empty string, so rows can be compared as
  // plain lists.
  const cells = (rec: Record<string, unknown>) =>
    xrayRows(rec).map((r) => [r.label, r.date?.toISOString() ?? '', r.classification]);

  it('shows every time and class of a complete record', () => {
    expect(cells(full)).toEqual([
      ['Current', '2023-05-01T14:10:00.000Z', 'C1.2'],
      ['Beginning', '2023-05-01T14:05:00.000Z', 'B9.0'],
      ['Max Peak', '2023-05-01T14:07:00.000Z', 'M1.0'],
      ['End', '2023-05-01T14:20:00.000Z', 'C2.0'],
    ]);
  });

  // Each case changes the full record and looks at one row by its index, 0 for Current up to 3 for
  // End. An empty current class clears its date as well, whereas an unknown end time leaves the
  // class C2.0 standing.
  it.each([
    [
      'Unk times and empty classes empty their cells',
      { begin_time: 'Unk', begin_class: '' },
      1,
      ['Beginning', '', ''],
    ],
    ['an empty current class hides the date too', { current_class: '' }, 0, ['Current', '', '']],
    ['an unknown end keeps its class', { end_time: 'Unk' }, 3, ['End', '', 'C2.0']],
    ['a time the feed garbled is left empty', { max_time: 'soon' }, 2, ['Max Peak', '', 'M1.0']],
  ])('%s', (_, change, index, expected) => expect(cells({ ...full, ...change })[index]).toEqual(expected));

  it('gives four empty rows for a failed or empty load', () => {
    // These replies hold no usable record, yet the rows must still be there with neither date nor
    // class.
    for (const reply of [null, [], {}, [null]])
      expect(xrayRows(firstXrayRecord(reply)).every((r) => !r.date && !r.classification)).toBe(true);
  });
});

describe('advisory outlook', () => {
  // Only the request with its mail address goes from the comment line, and the "# " before it
  // stays. The first line is removed whatever it holds, so a one-line text ends up empty.
  it.each([
    [
      'blanks the address of the comment line and drops the first line',
      ':Product: Advisory Outlook\n# Prepared by SWPC\n# Please send comments and suggestions to SWPC.Webmaster@noaa.gov\nOutlook text',
      '# Prepared by SWPC\n# \nOutlook text',
    ],
    ['without the comment line loses only its first line', 'first\nsecond\n\nthird', 'second\n\nthird'],
    ['a one-line text becomes empty', 'only', ''],
  ])('%s', (_, input, expected) => expect(cleanAdvisory(input)).toBe(expected));

  // The text may come bare or wrapped in a response field; any other reply is read as empty.
  it.each([
    ['text', 'text'],
    [{ response: 'wrapped' }, 'wrapped'],
    [{ other: 1 }, ''],
    [null, ''],
    [1, ''],
  ])('reads %j as %j', (reply, expected) => expect(advisoryText(reply)).toBe(expected));
});

describe('solar cycle', () => {
  // 17 years before, the year itself and 11 after make 29 years, and 29 times 12 is 348; the last
  // index, 347, is December 2037.
  it('has 348 labels from 17 years before to 11 after the year', () => {
    const labels = solarCycleLabels(2026);
    expect(labels.length).toBe(348);
    expect([labels[0], labels[1], labels[347]]).toEqual(['2009-01', '2009-02', '2037-12']);
  });

  it('takes the first value per month and leaves gaps elsewhere', () => {
    // The first list repeats January, gives February as a text and adds a month beyond the labels.
    // The second is keyed by "time-tag" with a hyphen, so its entry with an underscore must be
    // ignored.
    const series = solarCycleSeries(
      [
        { time_tag: '2026-01', smoothed_ssn: 120.5 },
        { time_tag: '2026-01', smoothed_ssn: 1 },
        { time_tag: '2026-02', smoothed_ssn: '118' },
        { time_tag: '2050-01', smoothed_ssn: 5 },
        null,
      ],
      [
        { 'time-tag': '2009-01', ssn: 1.2 },
        { time_tag: '2009-02', ssn: 9 },
        { 'time-tag': '2009-03', ssn: null },
      ],
      2026,
    );
    const at = (label: string) => series.labels.indexOf(label);
    // 120.5 wins over the later 1 for the same month, and the text "118" becomes a number.
    expect([series.forecasted[at('2026-01')], series.forecasted[at('2026-02')]]).toEqual([120.5, 118]);
    // Just the two months are filled: the 2050 entry has no label and the null entry is skipped.
    expect(series.forecasted.filter((v) => v !== null).length).toBe(2);
    // February has the wrong key and March a null value; both stay null, which the chart draws as
    // a gap and not as zero.
    expect(series.observed.slice(0, 3)).toEqual([1.2, null, null]);
    // The series is as long as the labels, so a value and its month share an index.
    expect(series.observed.length).toBe(348);
  });
});

describe('stampedAddress', () => {
  // Surrounding spaces are trimmed before the stamp is added, and an empty or non-text address
  // gives null, never a bare stamp.
  it.each([
    ['http://h/images/a.png', 'http://h/images/a.png?1700'],
    ['http://h/enlil?product=x', 'http://h/enlil?product=x&1700'],
    [' http://h/a.png ', 'http://h/a.png?1700'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j -> %j', (address, expected) => expect(stampedAddress(address, 1700)).toBe(expected));
});
