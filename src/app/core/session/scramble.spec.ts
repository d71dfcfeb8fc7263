/*
 * Checks the credential scramble by fixed outputs, by a round trip through the dev server's
 * `unscramble`, and by its refusal of unsupported characters.
 */
import { describe, it, expect } from 'vitest';
import { CredentialEncodingError, scramble } from './scramble';
import { unscramble } from '../../../../devserver/scramble';

describe('credential scramble', () => {
  // `abc` becomes `nop` by ROT13, `bm9w` in Base64 and `w9mb` reversed. Digits skip the rotation,
  // so `1234` is just encoded and reversed.
  it.each([
    ['abc', 'w9mb'],
    ['', ''],
    ['1234', btoa('1234').split('').reverse().join('')],
  ])('%s -> %s', (input, expected) => expect(scramble(input)).toBe(expected));

  it('round-trips through the backend for Latin-1 text', () => {
    for (const text of ['Orveth-Admin-1', 'São Paulo', 'ümlaut ß é', 'p@ss w0rd!']) {
      expect(unscramble(scramble(text))).toBe(text);
    }
  });

  it('refuses characters above U+00FF with a typed error', () => {
    expect(() => scramble('pass€word')).toThrow(CredentialEncodingError);
    expect(() => scramble('日本')).toThrow(CredentialEncodingError);
  });
});
