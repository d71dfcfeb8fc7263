import type { SessionPair } from './session';
import { readAppToken } from '../../devserver/app-config';

// No test-runner imports: the benchmarks sign in through this too.

/** The stand-in's address for this run (the app's port + 1). */
export const STANDIN_URL = process.env['STANDIN_URL'] ?? 'http://127.0.0.1:4301';

export interface StandInCall {
  body?: unknown;
  query?: Record<string, unknown>;
  method?: string;
  /** Another stand-in than this run's (a benchmark starts its own). */
  origin?: string;
}

/** Calls a data path of the stand-in as the given session (or signed out), as the app would. */
export async function standIn(
  pair: SessionPair | null,
  path: string,
  call: StandInCall = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const url = new URL(`${call.origin ?? STANDIN_URL}/data/${path}`);
  for (const [k, v] of Object.entries(call.query ?? {})) {
    url.searchParams.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const r = await fetch(url, {
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    headers: {
      // An empty body marked as JSON is refused (400), as a DELETE without one would be.
      ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
      'app-token': pair?.key ?? readAppToken(),
      'id-token': pair?.token ?? '',
    },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  const text = await r.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: r.status, json };
}

/** The stand-in's maintenance switch, for this admin session's handshakes only. */
export async function setMaintenance(admin: SessionPair, on: boolean): Promise<void> {
  const r = await standIn(admin, 'v1/post/standin-maintenance', { body: { on: on ? 1 : 0, session: 1 } });
  if (r.status !== 200) throw new Error(`maintenance switch answered ${r.status}`);
}
