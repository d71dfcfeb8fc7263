import { environment } from '../../environments/environment';
import { SessionHeaders } from '../core/records';

// Kept free of the framework: the app's first script loads this file.

/** The session endpoints' base address. */
export const AUTH_URL = `${environment.backendHost}data/`;

/** The stored session pair, or the signed-out pair when none (or an unreadable one) is stored. */
export function decodeStoredPair(stored: unknown): SessionHeaders {
  try {
    const decoded = typeof stored === 'string' ? JSON.parse(stored) : null;
    if (decoded && typeof decoded.key === 'string' && typeof decoded.token === 'string') {
      return { key: decoded.key, token: decoded.token };
    }
  } catch {
    // not JSON: fall back to the signed-out pair
  }
  return { key: environment.appToken, token: '' };
}

/** Sends the handshake with the pair's headers; the reply body, or a failure carrying its `status` (0: none). */
export type HandshakeSend = (url: string, headers: Record<string, string>) => Promise<unknown>;

/** The handshake through the browser, answered as the app's HTTP client answers a JSON post. */
export const fetchHandshake: HandshakeSend = async (url, headers) => {
  let status = 0;
  let text: string;
  let ok: boolean;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        ...headers,
        'Content-Type': 'application/json',
        Accept: 'application/json, text/plain, */*',
      },
      body: '{}',
    });
    status = res.status;
    ok = res.ok;
    text = await res.text();
  } catch {
    throw { status };
  }
  if (!ok) throw { status };
  if (text === '') return null;
  try {
    return JSON.parse(text.replace(/^\)\]\}',?\n/, ''));
  } catch {
    throw { status };
  }
};

export interface EarlyHandshake {
  /** The pair the handshake was sent with. */
  pair: SessionHeaders;
  /** The reply, or the failure as `{ status }`. */
  reply: Promise<unknown>;
}

let early: Promise<EarlyHandshake> | null = null;

/**
 * Sends the start-up handshake as the app starts, once the store has opened and the stored pair is
 * read, so its reply is under way while the framework loads. A store that cannot open sends nothing.
 */
export function startEarlyHandshake(
  opened: Promise<unknown>,
  readPair: () => Promise<unknown>,
  send: HandshakeSend,
): void {
  early = opened.then(async () => {
    let stored: unknown = null;
    try {
      stored = await readPair();
    } catch {
      // unreadable: the signed-out pair, as at any other handshake
    }
    const pair = decodeStoredPair(stored);
    const reply = Promise.resolve()
      .then(() => send(`${AUTH_URL}auth/req`, { 'App-Token': pair.key ?? '', 'Id-Token': pair.token ?? '' }))
      .catch((err: unknown) => {
        throw { status: (err as { status?: unknown } | null)?.status ?? 0 };
      });
    reply.catch(() => undefined); // its taker sees the failure
    return { pair, reply };
  });
  early.catch(() => undefined);
}

/** The early handshake, once, for the first handshake of the run; null when none was started. */
export function takeEarlyHandshake(): Promise<EarlyHandshake> | null {
  const taken = early;
  early = null;
  return taken;
}
