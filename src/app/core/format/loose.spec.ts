/*
 * Pins how loosely typed values are read, mostly through tables of input and expected result. The
 * number reader comes first because the id, whole-number and fallback readers build on it, so a
 * change there shows up in several tables. The last test covers member picture addresses, which
 * pass their parts through the text reader.
 */
import {
  looseFlag,
  looseId,
  looseInt,
  looseJson,
  looseNumber,
  looseRows,
  looseText,
  looseUtcMs,
  nonZeroOr,
  numberOr,
} from './loose';
import { avatarAddress, memberPicture } from './member-picture';

describe('loose readers', () => {
  it.each([
    [4.35, 4.35],
    ['4.35', 4.35],
    [' 12 ', 12],
    ['3.9x', null],
    ['', null],
    [false, null],
    [null, null],
    [Number.NaN, null],
    ['Infinity', null],
  ])('looseNumber(%j) is %j', (value, expected) => {
    expect(looseNumber(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
    [2, false],
  ])('looseFlag(%j) is %j', (value, expected) => {
    expect(looseFlag(value)).toBe(expected);
  });

  it('reads ids, whole numbers, texts, rows and JSON', () => {
    expect([looseId('7'), looseId(0), looseId('1.5'), looseId(-3), looseId(undefined)]).toEqual([
      7,
      null,
      null,
      null,
      null,
    ]);
    // Fractions are cut toward zero, so "-4.9" gives -4 where rounding down would give -5.
    expect([looseInt('4.9'), looseInt('-4.9'), looseInt('x')]).toEqual([4, -4, null]);
    expect([looseText('a'), looseText(3), looseText(false), looseText(null)]).toEqual(['a', '3', '', '']);
    expect([looseRows(false), looseRows([1]), looseRows({})]).toEqual([[], [1], []]);
    expect([looseJson('{"lat":1}'), looseJson('{bad'), looseJson(''), looseJson(5)]).toEqual([
      { lat: 1 },
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['2024-07-01 12:30:00', Date.UTC(2024, 6, 1, 12, 30, 0)],
    ['2024-07-01T12:30:00Z', Date.UTC(2024, 6, 1, 12, 30, 0)],
    ['2024-07-01T12:30:00.250Z', Date.UTC(2024, 6, 1, 12, 30, 0, 250)],
    ['2024-07-01T14:30:00+02:00', Date.UTC(2024, 6, 1, 12, 30, 0)],
    ['2024-07-01', Date.UTC(2024, 6, 1)],
    ['2024-02-31 00:00:00', null],
    ['2024-07-01 25:00:00', null],
    ['yesterday', null],
    [false, null],
  ])('looseUtcMs(%j)', (value, expected) => {
    // Date.UTC rolls over instead of failing: 31 February 2024 becomes 2 March, and the month
    // check then turns it into null. For the +02:00 row, 120 minutes are taken off 14:30 to reach
    // 12:30 UTC.
    expect(looseUtcMs(value)).toBe(expected);
  });

  it.each([
    ['7', 7, 7],
    [0, 0, 15],
    ['0', 0, 15],
    ['', 15, 15],
    ['3.9x', 15, 15],
    [undefined, 15, 15],
    [-2, -2, -2],
  ])('numberOr(%j, 15) is %j, nonZeroOr is %j', (value, or, nonZero) => {
    expect(numberOr(value, 15)).toBe(or);
    // Only 0 separates the two: numberOr keeps it, nonZeroOr replaces it with 15.
    expect(nonZeroOr(value, 15)).toBe(nonZero);
  });

  it('addresses a member picture: upload first, else an encoded avatar name', () => {
    expect(memberPicture('https://h/uploads/', 'a.jpg', 'Ann', 'Lee')).toBe('https://h/uploads/a.jpg');
    const avatar = memberPicture('https://h/uploads/', '', 'Ann Marie', 'O&Neil');
    // Each name part is encoded before joining, so the "+" between parts stays bare while "&"
    // becomes %26. The pattern leaves the configured host open.
    expect(avatar).toMatch(/api\/\?background=random&name=Ann%20Marie\+O%26Neil$/);
    expect(avatarAddress('Solo', '')).toMatch(/name=Solo$/);
  });
});
