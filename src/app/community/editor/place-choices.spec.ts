/*
 * Checks the cleaning and sorting of country and state rows, and the rule that only the latest
 * country choice may fill the state list. For the latter, requests are held open and answered in
 * reverse order.
 */
import { describe, it, expect } from 'vitest';
import { PlaceChoices, countryOptions, stateOptions } from './place-choices';

describe('place choices', () => {
  it('sorts countries and states by name and drops nameless states and codeless countries', () => {
    expect(
      countryOptions([
        { code: 'JP', name: 'Japan' },
        { code: '', name: 'X' },
        { code: 'CL', name: 'Chile' },
      ]),
    ).toEqual([
      { code: 'CL', name: 'Chile' },
      { code: 'JP', name: 'Japan' },
    ]);
    // Plain string comparison puts capitals first, so "B" precedes "a"; the null row is dropped
    // like a nameless one.
    expect(stateOptions([{ name: 'b' }, { name: '' }, { name: 'B' }, null, { name: 'a' }])).toEqual([
      { name: 'B' },
      { name: 'a' },
      { name: 'b' },
    ]);
    expect(stateOptions(false)).toEqual([]);
  });

  it('shows the states of the country chosen last, whichever reply comes first', async () => {
    const pending: Record<string, (v: unknown) => void> = {};
    const api = {
      getStates: (q: { where: { country: string } }) => new Promise((r) => (pending[q.where.country] = r)),
    };
    const places = new PlaceChoices(api as never);
    const first = places.countryChanged('JP');
    const second = places.countryChanged('CL');
    pending['CL']({ data: [{ name: 'Santiago' }] });
    await second;
    // The late reply carries an outdated request number, so it must change neither the states nor
    // the loading flag.
    pending['JP']({ data: [{ name: 'Kyoto' }] });
    await first;
    expect([places.states, places.statesLoading]).toEqual([[{ name: 'Santiago' }], false]);
  });
});
