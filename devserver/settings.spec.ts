import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { testStandIn } from './testing';

describe('stand-in settings of a profile', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.app.close());

  const own = async (headers: Record<string, string>) =>
    (await s.get('/data/v1/get/profiles', { where: { id: 4 }, limit: 1 }, headers)).json().data[0];

  it('saves the settings group as the app sends it and reads it back as loose text', async () => {
    const tom = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    const body = {
      id: 4,
      set_is_celcius: 1,
      set_dark_mode: 1,
      set_is_kilometer: 0,
      set_solar_flare_notify: 0,
      set_geostorm_notify: 1,
      set_eq_range: 250,
      set_st_range: 500,
    };
    const r = await s.post('/data/v1/post/profiles', body, tom);
    expect(r.json()).toMatchObject({ valid: 1 });
    expect(await own(tom)).toMatchObject({
      set_is_celcius: '1',
      set_dark_mode: '1',
      set_is_kilometer: '0',
      set_solar_flare_notify: '0',
      set_geostorm_notify: '1',
      set_eq_range: '250',
      set_st_range: '500',
    });
  });

  it('a refused range leaves every switch as it was', async () => {
    const tom = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    const before = await own(tom);
    // One value for each way to be refused: below 0, above 10000, not numeric, empty and null. The
    // valid `set_dark_mode` goes along to show that it isn't saved either.
    for (const bad of [-1, 10001, 'far', '', null]) {
      const r = await s.post('/data/v1/post/profiles', { id: 4, set_dark_mode: 1, set_eq_range: bad }, tom);
      expect(r.statusCode, String(bad)).toBe(400);
    }
    expect(await own(tom)).toEqual(before);
  });
});
