import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './server';
import { scramble } from '../src/app/core/session/scramble';

const APP_TOKEN = 'A'.repeat(40);
const ORIGIN = 'http://localhost:8100';

describe('stand-in session paths', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ app } = await buildStandIn({ appOrigins: [ORIGIN], appToken: APP_TOKEN }));
  });
  afterEach(() => app.close());

  // Headers passed in replace the signed-out defaults as a whole, so a caller has to give both
  // tokens; `origin` is added to whatever was passed.
  const post = (
    url: string,
    body: object,
    headers: Record<string, string> = { 'app-token': APP_TOKEN, 'id-token': '' },
  ) => app.inject({ method: 'POST', url, payload: body, headers: { ...headers, origin: ORIGIN } });

  it('answers the signed-out handshake with the settings record and CORS for the app', async () => {
    const r = await post('/data/auth/req', {});
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe(ORIGIN);
    const body = r.json();
    expect(body).toMatchObject({ key: APP_TOKEN, token: '', user: false });
    for (const key of [
      'maintenance_mode',
      'windserver',
      'kprefresh',
      'felt_limit',
      'sun_p_094',
      'schuman_srq',
      'tecimage1hq',
    ]) {
      // A setting of 0 or '' would fail here too; the second argument names the key in the failure
      // message.
      expect(body.settings[key], key).toBeTruthy();
    }
    expect((await post('/data/auth/req', {}, { 'app-token': 'forged', 'id-token': '' })).statusCode).toBe(
      401,
    );
  });

  it('signs in with scrambled credentials, keeps the session and refuses a wrong password', async () => {
    const bad = await post('/data/auth/login', {
      email: scramble('member@orveth.test'),
      password: scramble('nope'),
    });
    expect(bad.json().token).toBeUndefined();
    const ok = (
      await post('/data/auth/login', {
        email: scramble('member@orveth.test'),
        password: scramble('Orveth-Member-1'),
      })
    ).json();
    expect(ok.user).toMatchObject({ first_name: 'Tom', role: 'member' });
    // Sending the pair back must resume the session: same user hash and same token, not a newly
    // issued one.
    const again = (await post('/data/auth/req', {}, { 'app-token': ok.key, 'id-token': ok.token })).json();
    expect(again.user.hash).toBe(ok.user.hash);
    expect(again.token).toBe(ok.token);
  });

  it('registers a PIN device key and signs in with it', async () => {
    const email = scramble('writer@orveth.test');
    const s = (await post('/data/auth/login', { email, password: scramble('Orveth-Writer-1') })).json();
    const headers = { 'app-token': s.key, 'id-token': s.token };
    const reg = (
      await post('/data/auth/pinregister', { email, pin: '4821', pin_confirm: '4821' }, headers)
    ).json();
    expect(reg.valid).toBe(1);
    // The device key is right here, so the wrong PIN alone causes the refusal.
    const wrong = (await post('/data/auth/pinlogin', { email, key2: reg.key2, pin: '0000' })).json();
    expect(wrong.token).toBeUndefined();
    const pin = (await post('/data/auth/pinlogin', { email, key2: reg.key2, pin: '4821' })).json();
    expect(pin.user.role).toBe('writer');
    // The account has a PIN by now, so registering another one this way is answered with `valid:
    // 0`, even within a valid session.
    const changed = (
      await post('/data/auth/pinregister', { email, pin: '1111', pin_confirm: '1111' }, headers)
    ).json();
    expect(changed.valid).toBe(0);
  });
  it('signs up once per address: a second sign-up is refused with an error status', async () => {
    const body = {
      email: scramble('new.member@orveth.test'),
      first_name: scramble('Ana'),
      last_name: scramble('Reyes'),
      country: JSON.stringify({ code: 'PH', name: 'Philippines' }),
      state: scramble('Cebu'),
      password: scramble('Secret-1'),
      username: scramble('newmember42'),
    };
    expect((await post('/data/auth/register', body)).statusCode).toBe(200);
    // Differs from the first address in letter case alone, so the refusal shows that case does not
    // make a new account.
    const again = await post('/data/auth/register', { ...body, email: scramble('NEW.member@orveth.test') });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ valid: 0, error: 'E-mail already registered' });
    const s = (await post('/data/auth/login', { email: body.email, password: scramble('Secret-1') })).json();
    expect(s.user).toMatchObject({ first_name: 'Ana', country_code: 'PH' });
  });

  // `%j` prints the address as JSON, so the quotes make a leading or trailing blank visible in the
  // test name.
  it.each([' blank.first@orveth.test', 'blank.last@orveth.test ', 'zoë@orveth.test', 'no-at-sign'])(
    'refuses the address %j, which the sign-up page would not send, and makes no account',
    async (email) => {
      const body = {
        email: scramble(email),
        first_name: scramble('Ana'),
        last_name: scramble('Reyes'),
        country: JSON.stringify({ code: 'PH', name: 'Philippines' }),
        state: '',
        password: scramble('Secret-1'),
        username: scramble('ana7'),
      };
      const refused = await post('/data/auth/register', body);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toMatchObject({ valid: 0, error: 'Invalid e-mail address' });
      // Signing in with the refused credentials has to fail as well, which shows that no account
      // was stored before the 400 was sent.
      const s = (await post('/data/auth/login', { email: body.email, password: body.password })).json();
      expect(s.valid).toBe(0);
    },
  );
});
