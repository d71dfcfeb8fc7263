import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './server';
import { scramble } from '../src/app/core/session/scramble';

/**
 * Given to the server and sent by signed-out requests alike; the two must match for those requests
 * to be recognised.
 */
const APP_TOKEN = 'A'.repeat(40);

describe('stand-in maintenance switch', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ app } = await buildStandIn({ appOrigins: [], appToken: APP_TOKEN }));
  });
  afterEach(() => app.close());

  const post = (url: string, body: object, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url, payload: body, headers });

  // Logs in as a signed-out caller, with the app token and an empty id token, then returns the
  // session's own key and token, which take the place of both headers.
  async function headersOf(email: string, password: string) {
    const r = await post(
      '/data/auth/login',
      { email: scramble(email), password: scramble(password) },
      { 'app-token': APP_TOKEN, 'id-token': '' },
    );
    const { key, token } = r.json();
    return { 'app-token': key, 'id-token': token };
  }

  const mode = async (headers: Record<string, string>) =>
    (await post('/data/auth/req', {}, headers)).json().settings.maintenance_mode;

  it('lets an administrator turn maintenance on and off, seen by the next handshake', async () => {
    const admin = await headersOf('admin@orveth.test', 'Orveth-Admin-1');
    expect(await mode(admin)).toBe('0');
    expect((await post('/data/v1/post/standin-maintenance', { on: 1 }, admin)).statusCode).toBe(200);
    // A signed-out caller sees the change too, so without `session` the switch applies to
    // everyone.
    expect(await mode({ 'app-token': APP_TOKEN, 'id-token': '' })).toBe('1');
    expect((await post('/data/v1/post/standin-maintenance', { on: '0' }, admin)).json()).toEqual({
      maintenance_mode: '0',
    });
    expect(await mode(admin)).toBe('0');
  });

  it('switches only the session of the caller when asked to', async () => {
    const admin = await headersOf('admin@orveth.test', 'Orveth-Admin-1');
    // A second login to the same account, which shows that the switch follows the session and not
    // the member.
    const other = await headersOf('admin@orveth.test', 'Orveth-Admin-1');
    await post('/data/v1/post/standin-maintenance', { on: 1, session: 1 }, admin);
    expect(await mode(admin)).toBe('1');
    expect(await mode(other)).toBe('0');
    expect(await mode({ 'app-token': APP_TOKEN, 'id-token': '' })).toBe('0');
    await post('/data/v1/post/standin-maintenance', { on: 0, session: 1 }, admin);
    expect(await mode(admin)).toBe('0');
  });

  it('refuses everyone else and bad values', async () => {
    const moderator = await headersOf('moderator@orveth.test', 'Orveth-Mod-1');
    const admin = await headersOf('admin@orveth.test', 'Orveth-Admin-1');
    const signedOut = { 'app-token': APP_TOKEN, 'id-token': '' };
    expect((await post('/data/v1/post/standin-maintenance', { on: 1 }, moderator)).statusCode).toBe(403);
    // Signed out, the answer is 403 and not 401, the same as for a moderator.
    expect((await post('/data/v1/post/standin-maintenance', { on: 1 }, signedOut)).statusCode).toBe(403);
    expect((await post('/data/v1/post/standin-maintenance', { on: 'yes' }, admin)).statusCode).toBe(400);
    // Confirms that none of the three refused requests changed the mode.
    expect(await mode(signedOut)).toBe('0');
  });
});
