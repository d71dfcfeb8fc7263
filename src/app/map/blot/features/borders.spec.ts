/*
 * Checks that CountryBordersFile shares a running request between callers, keeps nothing from a
 * rejected one and asks again on the next call.
 */
import { describe, it, expect, vi } from 'vitest';
import { CountryBordersFile } from './borders';

const file = { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: null }] };

describe('CountryBordersFile', () => {
  it('fetches once for maps that ask together, and again after a failed fetch', async () => {
    // The first call rejects and later ones resolve, so the call count tells a shared request from
    // a new one.
    const getCountriesGeoJson = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(file as never);
    const borders = new CountryBordersFile({ getCountriesGeoJson });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await Promise.all([borders.fetch(), borders.fetch()]);
    expect(getCountriesGeoJson).toHaveBeenCalledTimes(1);
    expect(borders.loaded).toBe(false);

    await borders.fetch();
    expect(getCountriesGeoJson).toHaveBeenCalledTimes(2);
    expect(borders.loaded).toBe(true);
    expect(borders.file).toBe(file);
  });
});
