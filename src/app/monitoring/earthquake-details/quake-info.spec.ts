/*
 * Checks the explanation texts and the felt-distance rule as plain functions, without an Angular
 * test bed. Inputs are as loose as the helpers accept: numbers, numeric text, malformed JSON. The
 * distance cases chain getDistanceInKm, feltLimitKm and withinFeltLimit, as the page does.
 */
import { describe, it, expect } from 'vitest';
import { depthInfo, feltLimitKm, magnitudeInfo, nearbyQuakesInfo, withinFeltLimit } from './quake-info';
import { getDistanceInKm } from '../../core/format/text-helpers';

describe('magnitude explanation', () => {
  // The header repeats the magnitude as it was given, so '10.0' keeps its decimal, and takes the
  // type word in the table's own case.
  it.each([
    ['4.6', '4.6 Light Earthquake'],
    ['6.2', '6.2 strong Earthquake'],
    ['10.0', '10.0 Great Earthquake'],
    ['1', '1 Minor Earthquake'],
  ])('%s is titled %s', (mag, header) => expect(magnitudeInfo(mag)?.header).toBe(header));

  // 0.8 truncates to 0 and 11.2 to 11, neither of which has a row; the other inputs are not
  // numbers.
  it.each(['0.8', '11.2', '', 'x', '6.5 Mw'])('%j has no explanation', (mag) =>
    expect(magnitudeInfo(mag)).toBeNull(),
  );

  it('shares the text of 9 with 10', () =>
    expect(magnitudeInfo('10.1')?.message).toBe(magnitudeInfo('9')?.message));
});

describe('depth explanation', () => {
  it.each([
    [0, 'Shallow Focal Depth'],
    ['70', 'Shallow Focal Depth'],
    ['70.1', 'Intermediate Focal Depth'],
    [300, 'Intermediate Focal Depth'],
    ['300.1', 'Deep Focal Depth'],
  ])('%j km is %s', (depth, header) => expect(depthInfo(depth).header).toBe(header));
});

describe('nearby quakes alert', () => {
  it('counts by integer magnitude, lowest first', () => {
    const info = nearbyQuakesInfo([{ magnitude: '4.1' }, { magnitude: '2.3' }, { magnitude: '2.8' }]);
    expect(info.header).toBe('3 Quakes prior');
    expect(info.message).toBe(
      'Earthquakes within the area for the last 72 hours:\nmagnitude 2+: 2 quakes\nmagnitude 4+: 1 quakes',
    );
  });

  // A text sort would put 10 before 9.
  it('orders numerically, not as text', () => {
    const info = nearbyQuakesInfo([{ magnitude: '10.0' }, { magnitude: '9.1' }]);
    expect(info.message.indexOf('magnitude 9+')).toBeLessThan(info.message.indexOf('magnitude 10+'));
  });
});

describe('felt distance against felt_limit', () => {
  const limits = JSON.stringify({ '4': 300, '5': '600' });
  // One degree of latitude is about 111.195 km on the app's sphere.
  const kmPerDegree = getDistanceInKm(0, 0, 1, 0);
  // Turns kilometres into a point on the meridian: 300 km is about 2.698 degrees.
  const at = (km: number) => getDistanceInKm(0, 0, km / kmPerDegree, 0);

  // 4.9 looks up key '4', whose 300 km is inclusive. 3.2 finds no key '3', so even 1 km shows no
  // bar.
  it.each([
    ['4.9', 299.5, true],
    ['4.9', 300.5, false],
    ['4.9', 300, true],
    ['5', 599, true],
    ['3.2', 1, false],
  ])('magnitude %s at %f km: bar shown %s', (mag, km, shown) =>
    expect(withinFeltLimit(at(km), feltLimitKm(limits, mag))).toBe(shown),
  );

  it.each([
    [undefined],
    [''],
    ['not json'],
    ['[300]'],
    [JSON.stringify({ '4': 'far' })],
    [JSON.stringify({ '4': null })],
  ])('a felt_limit of %j offers no bar', (setting) => expect(feltLimitKm(setting, '4.2')).toBeNull());
});
