/*
 * Pins down, through tables of samples, which spellings pass as a bare IP address and which four
 * numbers a dotted quad yields.
 */
import { describe, it, expect } from 'vitest';
import { ipv4Octets, isIpLiteral } from './ip-literal';

describe('isIpLiteral', () => {
  it.each([
    ['203.0.113.9', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.2.3', false],
    ['2001:db8::1', true],
    ['::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['::ffff:192.0.2.1', true],
    ['::ffff:999.0.2.1', false],
    ['1::2::3', false],
    ['fe80::1%eth0', false],
    ['2001:db8::1/64', false],
    ['[::1]', false],
    ['localhost', false],
    ['1.2.3.4 ', false],
    [42, false],
  ])('%j is an IP literal: %s', (value, ok) => {
    expect(isIpLiteral(value)).toBe(ok);
  });
});

describe('ipv4Octets', () => {
  it.each([
    ['198.18.0.1', [198, 18, 0, 1]],
    ['0.0.0.0', [0, 0, 0, 0]],
    ['01.2.3.4', null],
    ['1.2.3.4.5', null],
    ['example.com', null],
  ])('%j reads as %j', (text, octets) => expect(ipv4Octets(text)).toEqual(octets));
});
