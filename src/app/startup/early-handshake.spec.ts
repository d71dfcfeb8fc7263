/*
 * Checks what the browser handshake yields for different kinds of reply, and how a handshake
 * started early is handed over once. The early one is held in a module-level variable that the
 * cases share, so each has to begin with it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHandshake, startEarlyHandshake, takeEarlyHandshake } from './early-handshake';
import { environment } from '../../environments/environment';

/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const reply = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

describe('the handshake sent before the framework starts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Taking the handshake also clears it, so nothing carries over into the next case.
    takeEarlyHandshake();
  });

  it.each([
    ['a JSON reply', reply(200, '{"user":false}'), { user: false }],
    ['an empty reply', reply(200, ''), null],
    ['a reply that is not JSON', reply(200, '<html>'), { status: 200 }],
    ['a refusal', reply(401, '{"error":"x"}'), { status: 401 }],
    ['a server error', reply(503, 'down'), { status: 503 }],
    ['no reply', () => Promise.reject(new TypeError('offline')), { status: 0 }],
  ])('through the browser answers %s as the HTTP client does', async (_label, answer, expected) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    // Success and failure both become a plain value, so one assertion serves all the rows.
    const outcome = await fetchHandshake('http://x/auth/req', { 'App-Token': 'k', 'Id-Token': 't' }).then(
      (body) => body,
      (failure) => failure,
    );
    expect(outcome).toEqual(expected);
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init).toMatchObject({ method: 'POST', body: '{}' });
    expect(init.headers).toMatchObject({
      'App-Token': 'k',
      'Id-Token': 't',
      'Content-Type': 'application/json',
    });
  });

  it('sends the stored pair once the store is open, and is taken once', async () => {
    const send = vi.fn(() => Promise.resolve({ user: false }));
    startEarlyHandshake(
      Promise.resolve(),
      () => Promise.resolve(JSON.stringify({ key: 'k1', token: 't1' })),
      send,
    );
    const early = await takeEarlyHandshake();
    expect(early?.pair).toEqual({ key: 'k1', token: 't1' });
    // The reply is a promise inside the taken object, so awaiting the hand-over does not wait for
    // the server.
    await expect(early?.reply).resolves.toEqual({ user: false });
    expect(send).toHaveBeenCalledWith(`${environment.backendHost}data/auth/req`, {
      'App-Token': 'k1',
      'Id-Token': 't1',
    });
    expect(takeEarlyHandshake()).toBeNull();
  });

  it('sends the signed-out pair for an unreadable one, and nothing when the store cannot open', async () => {
    const send = vi.fn(() => Promise.reject({ status: 401, body: 'x' }));
    // A failed read counts as nothing stored, so the handshake is still sent, with the signed-out
    // pair.
    startEarlyHandshake(Promise.resolve(), () => Promise.reject(new Error('decrypt failed')), send);
    const early = await takeEarlyHandshake();
    expect(early?.pair).toEqual({ key: environment.appToken, token: '' });
    // Only the status of a failure is passed on; its body is dropped.
    await expect(early?.reply).rejects.toEqual({ status: 401 });

    send.mockClear();
    startEarlyHandshake(Promise.reject(new Error('no store')), () => Promise.resolve(null), send);
    // The opening error comes out of the taken promise itself, because the steps that read the
    // pair and send it never ran.
    await expect(takeEarlyHandshake()).rejects.toThrow('no store');
    expect(send).not.toHaveBeenCalled();
  });
});
