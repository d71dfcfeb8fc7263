/*
 * Pins the row order, keys and titles, and how the stamp joins an address: after "?" when there is
 * no query yet, after "&" when there is one.
 */
import { describe, it, expect } from 'vitest';
import { imagerRows } from './solar-imagers';

describe('imagerRows', () => {
  it('gives six rows in order, both columns with the same stamp and 094 with its zero', () => {
    const rows = imagerRows(
      { sun_p_094: 'http://h/p094.png', sun_s_094: 'http://h/s094.png?x=1', sun_p_195: 'http://h/p195.png' },
      1700,
    );
    expect(rows.map((r) => r.wavelength)).toEqual(['195', '094', '131', '171', '284', '304']);
    expect(rows[1]).toEqual({
      wavelength: '094',
      primary: { key: 'sun_p_094', title: 'SUVI Primary Imager 094 Å', src: 'http://h/p094.png?1700' },
      secondary: {
        key: 'sun_s_094',
        title: 'SUVI Secondary Imager 094 Å',
        src: 'http://h/s094.png?x=1&1700',
      },
    });
    // The settings hold no sun_s_195, yet the row keeps its place and only the address is null.
    expect(rows[0].secondary).toEqual({ key: 'sun_s_195', title: 'SUVI Secondary Imager 195 Å', src: null });
  });
});
