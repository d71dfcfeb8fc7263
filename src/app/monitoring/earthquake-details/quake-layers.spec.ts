/*
 * These table tests pin down the flag address for a country code, which quakes get the in-water
 * check, and how its reply is read.
 */
import { describe, it, expect } from 'vitest';
import { countryFlagUrl } from '../../map/country-flag';
import { isInWater, needsInWaterCheck } from './quake-layers';

describe('flag and in-water check', () => {
  it.each([
    ['JP', 'http://h/assets/img/countryflags/jp.svg'],
    ['ph', 'http://h/assets/img/countryflags/ph.svg'],
    ['', ''],
    ['usa', ''],
    ['../x', ''],
    [undefined, ''],
  ])('country code %j gives %j', (code, url) => expect(countryFlagUrl('http://h/', code)).toBe(url));

  // "10.0" must ask: compared as text it would sort below "5".
  it.each([
    ['4.9', false],
    ['5.0', true],
    ['10.0', true],
    [5, true],
  ])('magnitude %j asks in-water: %s', (mag, asks) => expect(needsInWaterCheck(mag)).toBe(asks));

  // Surrounding whitespace is tolerated, but "11" shows that containing a 1 is not enough.
  it.each([
    ['1', true],
    [' 1\n', true],
    [1, true],
    [{ response: '1' }, true],
    ['0', false],
    ['', false],
    [null, false],
    ['11', false],
  ])('answer %j is in water: %s', (reply, wet) => expect(isInWater(reply)).toBe(wet));
});
