/*
 * Drives AuthService against an in-memory key-value store, a faked HTTP backend and a clock moved
 * by hand. A typical test seeds the store, starts a service call without awaiting it, picks up the
 * request with `next`, answers it and only then awaits the call; awaiting first would hang, since
 * nothing else answers. The checks compare the headers used for requests, the published subjects
 * and the pair kept in the store, because a change of session has to reach them in the right
 * order. The groups cover start-up and handshakes, the handshake sent ahead by the first script,
 * and sign-in, account operations and the route guard.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AuthService } from './auth.service';
import { StorageService } from '../store/storage.service';
import { TestClock, configureTestBed } from '../testing/app-testbed';
import { MemoryKeyValueBackend } from '../testing/memory-backend';
import { flush } from '../testing/timers';
import { startEarlyHandshake, takeEarlyHandshake } from '../../startup/early-handshake';
import { environment } from '../../../environments/environment';

const AUTH = `${environment.backendHost}data/`;
/**
 * The pair in force when nobody is signed in: `key` goes out as App-Token and `token` as Id-Token.
 * It serves both as the expected stored value and, spread into a reply, as the backend's
 * signed-out answer.
 */
const SIGNED_OUT = { key: environment.appToken, token: '' };
const USER = {
  id: '4',
  hash: 'h4',
  role: 'member',
  first_name: 'Tom',
  last_name: 'B',
  photo: '',
  country: 'US',
  country_code: 'US',
};
/**
 * Holds two keys, which is where `settings:2` in the publishing-order test comes from.
 */
const SETTINGS = { kprefresh: '300000', maintenance_mode: '0' };

/**
 * Builds a service whose store already holds `seed`, and returns once the store is open and the
 * start-up work has run, so tests begin from a settled state. `advance` only changes the time the
 * clock reports and fires no timers: from 1,000,000 ms, advance(3_000) makes it 1,003,000.
 */
async function setup(seed: Record<string, unknown> = {}) {
  const clock = new TestClock(new Date(1_000_000));
  const { backend, http } = configureTestBed({ backend: new MemoryKeyValueBackend(true, seed), clock });
  const auth = TestBed.inject(AuthService);
  await TestBed.inject(StorageService).whenOpened();
  await flush();
  return { auth, http, backend, advance: (ms: number) => (clock.at = new Date(clock.at.getTime() + ms)) };
}

/** Waits for the pending request to `path` and returns it. */
async function next(http: HttpTestingController, path: string) {
  // A request may leave only after some asynchronous steps, such as reading the stored pair, so
  // this looks up to 20 times with a flush between tries. `match` also takes what it finds off the
  // controller's open list, so a later call for the same path sees only newer requests.
  for (let i = 0; i < 20; i++) {
    const found = http.match(`${AUTH}${path}`);
    if (found.length) return found[0];
    await flush();
  }
  throw new Error(`no request to ${path}`);
}

/** A store whose reads of one key fail, as a device's secure storage can. */
function unreadable(key: string) {
  const backend = new MemoryKeyValueBackend(true, { key2v2: 'pin-key' });
  // Bound before the method is replaced, so reads of other keys still reach the original with its
  // own `this`; calling `backend.getText` inside the replacement would recurse.
  const read = backend.getText.bind(backend);
  backend.getText = (k) => (k === key ? Promise.reject(new Error('decrypt failed')) : read(k));
  return backend;
}

/**
 * The pair is stored as JSON text under the single key `token`, so its `key` and `token` parts are
 * written together.
 */
const storedPair = (b: MemoryKeyValueBackend) => JSON.parse(b.value('token') as string);

describe('AuthService start-up and handshake', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Covers text that does not parse and a key that is absent; for the second, the store is seeded
  // with no `token` entry at all rather than with an undefined value.
  it.each([['not json'], [undefined]])(
    'a stored token of %s gives the signed-out pair and stores it',
    async (stored) => {
      const { auth, backend } = await setup(stored === undefined ? {} : { token: stored });
      expect(auth.getHttpOptions()!.headers.get('App-Token')).toBe(environment.appToken);
      expect(auth.getHttpOptions()!.headers.get('Id-Token')).toBe('');
      expect(storedPair(backend)).toEqual(SIGNED_OUT);
    },
  );

  it('restores the PIN device key', async () => {
    // `key2v2` is the store's name for the PIN key that replies call `key2`. Finding one at
    // start-up is enough to offer PIN entry, with no request made.
    const { auth } = await setup({ key2v2: 'pin-key' });
    expect(auth.canEnterPin.value).toBe(true);
    expect(auth.getKey2()).toBe('pin-key');
  });

  it('an unreadable stored PIN key leaves no PIN key and no unhandled failure', async () => {
    // Zone reports an unhandled rejection through the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Sets up the test bed itself instead of calling `setup`, which always builds its own
      // backend and could not take the failing one.
      configureTestBed({ backend: unreadable('key2v2') });
      const auth = TestBed.inject(AuthService);
      await TestBed.inject(StorageService).whenOpened();
      // Moves the faked timers on by 20 ms and lets promise callbacks run, so an unhandled
      // rejection would have reached console.error before the check below.
      await vi.advanceTimersByTimeAsync(20);
      expect(auth.canEnterPin.value).toBe(false);
      expect(auth.getHttpOptions()).not.toBeNull();
      expect(reported).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws; otherwise console.error would stay muted for the
      // tests that follow.
      reported.mockRestore();
    }
  });

  it('publishes user, settings, authState and appReady in that order, with the new headers in place', async () => {
    const { auth, http } = await setup({ token: JSON.stringify({ key: 'k1', token: 't1' }) });
    const seen: string[] = [];
    auth.user_data.subscribe((u) => seen.push(`user:${u ? u.id : false}`));
    auth.app_settings.subscribe((s) => seen.push(`settings:${Object.keys(s).length}`));
    auth.authState.subscribe((a) => seen.push(`auth:${a}`));
    auth.appReady.subscribe((r) => {
      seen.push(`ready:${r}`);
      // Read inside the subscriber, so it records the header at the very moment appReady is
      // raised. A page that sends requests on that signal must already be using t2, not t1.
      if (r) seen.push(`id-token:${auth.getHttpOptions()!.headers.get('Id-Token')}`);
    });
    // Each subject emits its current value on subscription; clearing the list leaves only what the
    // handshake publishes.
    seen.length = 0;
    const done = auth.initializeAuth();
    const req = await next(http, 'auth/req');
    expect(req.request.body).toEqual({});
    // The handshake itself still goes out with the stored pair; the reply then replaces t1 by t2.
    expect(req.request.headers.get('Id-Token')).toBe('t1');
    req.flush({ key: 'k2', token: 't2', user: USER, settings: SETTINGS });
    await done;
    expect(seen).toEqual(['user:4', 'settings:2', 'auth:true', 'ready:true', 'id-token:t2']);
  });

  it('a reply with user false signs out but raises appReady', async () => {
    const { auth, http } = await setup();
    const done = auth.initializeAuth();
    // Having no member is a successful answer, so the call resolves and appReady turns true while
    // authState stays false. A failed handshake leaves both false.
    (await next(http, 'auth/req')).flush({ ...SIGNED_OUT, user: false, settings: SETTINGS });
    await done;
    expect([auth.user_data.value, auth.authState.value, auth.appReady.value]).toEqual([false, false, true]);
  });

  // Only the 401 discards the stored pair. A 503 or a lost connection says nothing about the pair,
  // so it is kept and a later handshake can use it again.
  it.each([
    ['a rejection (401)', 401, true],
    ['a server error (503)', 503, false],
    ['no reply', 0, false],
  ])('a handshake failing with %s resets the stored pair: %s', async (_label, status, resets) => {
    const member = { key: 'k1', token: 't1' };
    const { auth, http, backend } = await setup({ token: JSON.stringify(member) });
    const done = auth.initializeAuth();
    const req = await next(http, 'auth/req');
    // Status 0 is how Angular reports a request that got no answer. It cannot be flushed as a
    // reply, so that case raises a network error instead.
    if (status) req.flush({ error: 'x' }, { status, statusText: 'x' });
    else req.error(new ProgressEvent('error'));
    // The caller is told only `false`, whatever the cause; the status affects the stored pair
    // alone.
    await expect(done).rejects.toBe(false);
    await flush();
    expect(auth.authState.value).toBe(false);
    expect(auth.appReady.value).toBe(false);
    expect(storedPair(backend)).toEqual(resets ? SIGNED_OUT : member);
  });

  it('ignores a handshake reply that a later one overtook', async () => {
    const { auth, http } = await setup();
    const first = auth.initializeAuth();
    const firstReq = await next(http, 'auth/req');
    const second = auth.initializeAuth();
    await flush();
    // The first request was already taken off the open list by `next`, so index 0 here is the
    // second handshake's.
    const secondReq = http.match(`${AUTH}auth/req`)[0];
    secondReq.flush({ key: 'k2', token: 't2', user: USER, settings: SETTINGS });
    await second;
    // The older reply arrives last and says signed out. Applying it would drop the member that the
    // newer reply has just installed, so it is ignored, yet its own promise still resolves.
    firstReq.flush({ ...SIGNED_OUT, user: false, settings: {} });
    await first;
    expect(auth.user_data.value).toEqual(USER);
    expect(auth.getHttpOptions()!.headers.get('Id-Token')).toBe('t2');
  });

  it('a failed call within 10 s of any handshake starts none', async () => {
    const { auth, http, advance } = await setup();
    const first = auth.initializeAuth();
    (await next(http, 'auth/req')).flush({ ...SIGNED_OUT, user: false, settings: {} });
    await first;
    advance(3_000);
    // Only 3 s have passed since a handshake that initializeAuth started, not a failed call, and
    // it still counts towards the 10 s gap.
    auth.handshakeAfterFailure();
    await flush();
    expect(http.match(`${AUTH}auth/req`).length).toBe(0);
    // 3 + 8 = 11 s since that handshake, past the gap, so the next failed call sends one.
    advance(8_000);
    auth.handshakeAfterFailure();
    await flush();
    expect(http.match(`${AUTH}auth/req`).length).toBe(1);
  });

  it('a handshake overtaken by a sign-in while it reads the stored pair leaves the new pair in place', async () => {
    const { auth, http, backend } = await setup({ token: JSON.stringify({ key: 'k1', token: 't1' }) });
    const login = auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' });
    const loginReq = await next(http, 'auth/login');
    // The store answers the handshake's read late, with what it held when asked.
    const read = backend.getText.bind(backend);
    let answer!: () => void;
    backend.getText = (key) => {
      // The read happens at once and captures the old k1/t1 pair; only its delivery is held back
      // until `answer` is called. Reading later would return the new pair and the race would not
      // occur.
      const held = read(key);
      return new Promise((r) => (answer = () => r(held)));
    };
    const handshake = auth.initializeAuth();
    await flush();
    // Later reads go straight to the store again; the one already held back is unaffected.
    backend.getText = read;
    loginReq.flush({ token: 'tm', key: 'km', key2: '', user: USER });
    await login;
    answer();
    // When its read finally returns, the handshake must notice that the sign-in has changed the
    // session. It gives up with `false` and sends nothing, because going on with k1/t1 would undo
    // the sign-in.
    await expect(handshake).rejects.toBe(false);
    await flush();
    expect(http.match(`${AUTH}auth/req`).length).toBe(0);
    expect(storedPair(backend)).toEqual({ key: 'km', token: 'tm' });
    expect(auth.getHttpOptions()!.headers.get('Id-Token')).toBe('tm');
    expect(auth.user_data.value).toEqual(USER);
  });

  it('shares and spaces the handshakes that failed calls start', async () => {
    const { auth, http, advance } = await setup();
    auth.handshakeAfterFailure();
    // The second call comes while the first one's handshake is still running and joins it, hence
    // the single request below.
    auth.handshakeAfterFailure();
    await flush();
    const reqs = http.match(`${AUTH}auth/req`);
    expect(reqs.length).toBe(1);
    reqs[0].flush({ ...SIGNED_OUT, user: false, settings: {} });
    await flush();
    advance(5_000);
    auth.handshakeAfterFailure();
    await flush();
    expect(http.match(`${AUTH}auth/req`).length).toBe(0);
    // 5 + 6 = 11 s after the first handshake, so the 10 s gap is over and a second one goes out.
    advance(6_000);
    auth.handshakeAfterFailure();
    await flush();
    http.match(`${AUTH}auth/req`).forEach((r) => r.flush({ ...SIGNED_OUT, user: false, settings: {} }));
    // The gap grows while failures go on: 20 s after the second one.
    advance(15_000);
    auth.handshakeAfterFailure();
    await flush();
    // 15 s would have satisfied the first gap but not the 20 s one. Both handshakes were answered
    // successfully, so the longer wait comes from calls that keep failing, not from handshakes
    // that fail.
    expect(http.match(`${AUTH}auth/req`).length).toBe(0);
  });
});

describe('AuthService taking the handshake the first script sent', () => {
  const member = { key: 'k1', token: 't1' };
  // Starts the early handshake with `answer` as its outcome and returns the spy that counts how
  // often it was sent. Call it before `initializeAuth`, which is what picks the result up.
  const sendEarly = (answer: Promise<unknown>) => {
    const send = vi.fn(() => answer);
    startEarlyHandshake(Promise.resolve(), () => Promise.resolve(JSON.stringify(member)), send);
    return send;
  };
  beforeEach(() => {
    TestBed.resetTestingModule();
    // The early handshake is held outside Angular's injector, so resetting the test bed does not
    // clear it. Taking it here empties what an earlier test may have left.
    takeEarlyHandshake();
  });

  it('the first handshake takes its reply and sends none; later ones send their own', async () => {
    const send = sendEarly(Promise.resolve({ key: 'k2', token: 't2', user: USER, settings: SETTINGS }));
    const { auth, http, backend } = await setup({ token: JSON.stringify(member) });
    await auth.initializeAuth();
    http.expectNone(`${AUTH}auth/req`);
    expect(send).toHaveBeenCalledOnce();
    expect([auth.user_data.value, auth.authState.value, auth.appReady.value]).toEqual([USER, true, true]);
    expect(auth.getHttpOptions()!.headers.get('Id-Token')).toBe('t2');
    // At this point the reply's t2 is in the headers, while the store still holds the pair it was
    // seeded with.
    expect(storedPair(backend)).toEqual(member);
    // The early reply can be taken once only, so this second handshake has to send its own
    // request.
    const again = auth.initializeAuth();
    (await next(http, 'auth/req')).flush({ ...SIGNED_OUT, user: false, settings: {} });
    await again;
    expect(auth.authState.value).toBe(false);
  });

  it.each([
    ['a rejection (401)', 401, true],
    ['no reply', 0, false],
  ])(
    'its failure with %s counts as the handshake failing, resetting the pair: %s',
    async (_l, status, resets) => {
      // A bare object with a `status` is enough: the service tells a refusal from a lost
      // connection by that field, as it does for its own requests.
      sendEarly(Promise.reject({ status }));
      const { auth, http, backend } = await setup({ token: JSON.stringify(member) });
      await expect(auth.initializeAuth()).rejects.toBe(false);
      await flush();
      http.expectNone(`${AUTH}auth/req`);
      expect([auth.authState.value, auth.appReady.value]).toEqual([false, false]);
      expect(storedPair(backend)).toEqual(resets ? SIGNED_OUT : member);
    },
  );

  it('is left unused once a sign-out came first', async () => {
    const send = sendEarly(Promise.resolve({ ...member, user: USER, settings: SETTINGS }));
    const { auth, http } = await setup({ token: JSON.stringify(member) });
    const out = auth.logout();
    // Sign-out has to ask afresh. The early reply was requested with the member's pair and names
    // the member, so using it would sign them back in.
    (await next(http, 'auth/req')).flush({ ...SIGNED_OUT, user: false, settings: {} });
    await out;
    expect(send).toHaveBeenCalledOnce();
    expect(auth.user_data.value).toBe(false);
    // The early reply was discarded, not merely skipped, so no later handshake can pick it up.
    expect(takeEarlyHandshake()).toBeNull();
  });
});

describe('AuthService sign-in and account operations', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sets pair and headers before it publishes the member', async () => {
    const { auth, http, backend } = await setup();
    const seen: unknown[] = [];
    // Reads the header at the moment the member is published; the `u &&` skips the initial false.
    // Subscribers may send requests straight away, so the new pair must already be in place.
    auth.user_data.subscribe((u) => u && seen.push(auth.getHttpOptions()!.headers.get('Id-Token')));
    const done = auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' }, 'x@y');
    (await next(http, 'auth/login')).flush({ token: 'tm', key: 'km', key2: 'pk', user: USER });
    await expect(done).resolves.toBe(true);
    expect(seen).toEqual(['tm']);
    expect(auth.authState.value).toBe(true);
    expect(auth.canEnterPin.value).toBe(true);
    await flush();
    expect(storedPair(backend)).toEqual({ key: 'km', token: 'tm' });
    expect(backend.value('key2v2')).toBe('pk');
  });

  it('an empty key2 on sign-in clears the PIN key; a PIN sign-in never changes it', async () => {
    const { auth, http, backend } = await setup({ key2v2: 'old' });
    const pin = auth.pinlogin({ email: 'e', key2: 'old', pin: '1234', app_version: '1', platform: 'web' });
    // Both replies in this test carry an empty `key2`. The PIN sign-in ignores it and keeps the
    // key in use, while the password sign-in below takes it as an order to clear the key.
    (await next(http, 'auth/pinlogin')).flush({ token: 't', key: 'k', key2: '', user: USER });
    await pin;
    expect(auth.canEnterPin.value).toBe(true);
    const login = auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' });
    (await next(http, 'auth/login')).flush({ token: 't', key: 'k', key2: '', user: USER });
    await login;
    await flush();
    expect(auth.canEnterPin.value).toBe(false);
    expect(backend.value('key2v2')).toBe('');
  });

  it('a refused sign-in fails with the reply and keeps the stored pair', async () => {
    const { auth, http, backend } = await setup({ token: JSON.stringify({ key: 'k1', token: 't1' }) });
    const done = auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' });
    // The reply is an HTTP success without a token, and that counts as refused. The caller
    // receives the whole reply, message included, and the stored pair stays, unlike after a 4xx
    // status.
    (await next(http, 'auth/login')).flush({ valid: 0, message: 'Invalid Login' });
    await expect(done).rejects.toEqual({ valid: 0, message: 'Invalid Login' });
    expect(auth.authState.value).toBe(false);
    expect(storedPair(backend)).toEqual({ key: 'k1', token: 't1' });
  });

  it('a failed sign-in or PIN sign-in keeps the stored pair unless the backend refused it with a 4xx', async () => {
    // Each case gives the path, the HTTP status (0 for no answer) and whether the stored pair
    // falls back to the signed-out one.
    const cases: [string, number, boolean][] = [
      ['auth/login', 0, false],
      ['auth/login', 500, false],
      ['auth/login', 401, true],
      ['auth/pinlogin', 0, false],
      ['auth/pinlogin', 503, false],
      ['auth/pinlogin', 403, true],
    ];
    for (const [path, status, resets] of cases) {
      // `beforeEach` runs once for the whole test, not for each case, so the loop resets the test
      // bed itself to get a new service and store.
      TestBed.resetTestingModule();
      const { auth, http, backend } = await setup({ token: JSON.stringify({ key: 'k1', token: 't1' }) });
      const done =
        path === 'auth/login'
          ? auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' })
          : auth.pinlogin({ email: 'e', key2: 'k', pin: '1234', app_version: '1', platform: 'web' });
      const req = await next(http, path);
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush({ valid: 0 }, { status, statusText: 'x' });
      await expect(done, `${path} ${status}`).rejects.toBeTruthy();
      await flush();
      expect(storedPair(backend), `${path} ${status}`).toEqual(
        resets ? SIGNED_OUT : { key: 'k1', token: 't1' },
      );
    }
  });

  it('PIN registration keeps a returned key only when valid', async () => {
    const { auth, http } = await setup();
    const a = auth.registerPIN({ email: 'e', pin: '1234', pin_confirm: '1234' });
    (await next(http, 'auth/pinregister')).flush({ valid: 1 });
    await expect(a).resolves.toEqual({ valid: 1 });
    expect(auth.canEnterPin.value).toBe(false);
    const b = auth.registerPIN({ email: 'e', pin: '1234', pin_confirm: '1234' });
    // `valid` comes as text here and counts the same as the number 1 above; that earlier reply
    // brought no key, so PIN entry stayed off.
    (await next(http, 'auth/pinregister')).flush({ valid: '1', key2: 'nk' });
    await b;
    expect(auth.getKey2()).toBe('nk');
  });

  it('account deletion with valid 0 fails with false and keeps the member signed in', async () => {
    const { auth, http } = await setup();
    const login = auth.login({ email: 'e', password: 'p', app_version: '1', platform: 'web' });
    (await next(http, 'auth/login')).flush({ token: 't', key: 'k', key2: '', user: USER });
    await login;
    const del = auth.deleteAccount({ password: 'x' });
    // The refusal comes inside a successful HTTP reply, so the service must read `valid` and not
    // rely on the status. The session is left untouched.
    (await next(http, 'auth/delete')).flush({ valid: 0 });
    await expect(del).rejects.toBe(false);
    expect(auth.authState.value).toBe(true);
  });

  it('sign-out installs the signed-out pair, publishes false and re-runs the handshake', async () => {
    const { auth, http, backend } = await setup({ token: JSON.stringify({ key: 'k1', token: 't1' }) });
    const done = auth.logout();
    // Checked before anything is awaited: the member is gone as soon as `logout` returns, without
    // waiting for the backend.
    expect(auth.user_data.value).toBe(false);
    const req = await next(http, 'auth/req');
    expect(req.request.headers.get('Id-Token')).toBe('');
    // Even a failed handshake leaves sign-out successful. A 500 does not reset the pair by itself,
    // so the signed-out pair found below was installed by the sign-out.
    req.flush({ error: 'down' }, { status: 500, statusText: 'x' });
    await expect(done).resolves.toBe(true);
    expect(storedPair(backend)).toEqual(SIGNED_OUT);
  });

  it('register and newpassword hide request failures behind false', async () => {
    const { auth, http } = await setup();
    const r = auth.register({
      email: 'a',
      first_name: '',
      last_name: '',
      state: '',
      password: '',
      username: '',
      country: '{}',
    });
    (await next(http, 'auth/register')).flush('x', { status: 500, statusText: 'x' });
    await expect(r).rejects.toBe(false);
    const n = auth.newpassword({ old_password: 'a', new_password: 'b', confirm_password: 'b' });
    (await next(http, 'auth/newpass')).error(new ProgressEvent('error'));
    await expect(n).rejects.toBe(false);
  });

  it('register fails with false on a reply that refuses, and succeeds on one that does not say', async () => {
    const { auth, http } = await setup();
    const body = {
      email: 'a',
      first_name: 'A',
      last_name: 'B',
      state: '',
      password: 'p',
      username: 'a1',
      country: '{}',
    };
    // Only an explicit 0, as number or text, is a refusal. A reply without `valid`, or a null
    // body, counts as success, so the service must not read the field from null.
    for (const [reply, ok] of [
      [{ valid: 0, error: 'E-mail already registered' }, false],
      [{ valid: '0' }, false],
      [{ valid: 1 }, true],
      [{ valid: '1' }, true],
      [{}, true],
      [null, true],
    ] as const) {
      const r = auth.register(body);
      (await next(http, 'auth/register')).flush(reply);
      if (ok) await expect(r, JSON.stringify(reply)).resolves.toBe(true);
      else await expect(r, JSON.stringify(reply)).rejects.toBe(false);
    }
  });

  it('the guard lets members in and sends others to sign-in, keeping the current address', async () => {
    const { auth } = await setup();
    const router = TestBed.inject(Router);
    const nav: unknown[] = [];
    // Records the commands instead of navigating, and resolves to true as a completed navigation
    // would.
    router.navigate = ((cmds: unknown) => {
      nav.push(cmds);
      return Promise.resolve(true);
    }) as never;
    expect(auth.canActivate()).toBe(false);
    expect(auth.lastUrl).toBe('/');
    expect(nav).toEqual([['login']]);
    // A cold start on a guarded address has no page shown: the address itself is the way back.
    expect(auth.canActivate('/settings')).toBe(false);
    expect(auth.lastUrl).toBe('/settings');
    // Makes the router look as if a page were already shown. The way back is then that page's
    // address, "/", and not the guarded address that was asked for.
    router.navigated = true;
    expect(auth.canActivate('/settings')).toBe(false);
    expect(auth.lastUrl).toBe('/');
    // Raises the sign-in state directly, which shows that the guard depends on this subject and
    // needs no request.
    auth.authState.next(true);
    expect(auth.canActivate()).toBe(true);
  });
});
