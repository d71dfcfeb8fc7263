import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './server';
import type { StandInState } from './state';
import { scramble } from '../src/app/core/session/scramble';

export const APP_TOKEN = 'A'.repeat(40);
export const ORIGIN = 'http://localhost:8100';

export type Headers = Record<string, string>;

/** A fresh stand-in with small request helpers for specs. */
export async function testStandIn() {
  const { app, state } = (await buildStandIn({ appOrigins: [ORIGIN], appToken: APP_TOKEN })) as {
    app: FastifyInstance;
    state: StandInState;
  };
  const signedOut: Headers = { 'app-token': APP_TOKEN, 'id-token': '' };
  const get = (path: string, query: Record<string, unknown> = {}, headers: Headers = signedOut) => {
    // Strings go in as they are and other values as JSON, so `{ q: 'a', ids: [1, 2] }` becomes q=a
    // and ids=[1,2], percent-encoded.
    const qs = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ).toString();
    return app.inject({
      method: 'GET',
      url: qs ? `${path}?${qs}` : path,
      headers: { ...headers, origin: ORIGIN },
    });
  };
  const post = (path: string, body: object, headers: Headers = signedOut) =>
    app.inject({ method: 'POST', url: path, payload: body, headers: { ...headers, origin: ORIGIN } });
  const signIn = async (email: string, password: string): Promise<Headers> => {
    const s = (
      await post('/data/auth/login', { email: scramble(email), password: scramble(password) })
    ).json();
    return { 'app-token': s.key, 'id-token': s.token };
  };
  return { app, state, get, post, signIn, signedOut };
}
