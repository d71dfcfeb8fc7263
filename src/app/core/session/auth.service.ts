import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { StorageService, NOW } from '../store/storage.service';
import { scramble } from './scramble';
import { failureStatus, isRejection } from '../http/http-failure';
import { AUTH_URL, decodeStoredPair, takeEarlyHandshake } from '../../startup/early-handshake';
import {
  AppSettings,
  DeleteAccountRequest,
  ForgotPasswordReply,
  ForgotPasswordRequest,
  InitAuthReply,
  LoginReply,
  LoginRequest,
  NewPasswordRequest,
  PinLoginRequest,
  PinRegisterRequest,
  RegisterRequest,
  SessionHeaders,
  UserRecord,
  ValidReply,
} from '../records';

export interface HttpOptions {
  headers: HttpHeaders;
}

/** Shortest gap between handshakes started by failed backend calls; it doubles while failures go on. */
export const FAILURE_HANDSHAKE_GAP_MS = 10_000;
const FAILURE_HANDSHAKE_GAP_MAX_MS = 300_000;

@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly authState = new BehaviorSubject<boolean>(false);
  readonly appReady = new BehaviorSubject<boolean>(false);
  readonly canEnterPin = new BehaviorSubject<boolean>(false);
  readonly app_settings = new BehaviorSubject<AppSettings>({});
  readonly user_data = new BehaviorSubject<UserRecord | false>(false);

  token = '';
  key = '';
  key2 = '';
  /** Where to return after sign-in; ApiService exposes it as its `lastUrl` too. */
  lastUrl = '';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly now = inject(NOW);
  private readonly authUrl = AUTH_URL;
  private httpOptions: HttpOptions | null = null;

  /** Bumped by every handshake start, sign-in, PIN sign-in and sign-out: a stale handshake reply is ignored. */
  private sessionEpoch = 0;
  private handshakeInFlight: Promise<InitAuthReply> | null = null;
  private lastHandshakeStartedAt = -Infinity;
  private lastFailureHandshakeAt = -Infinity;
  private failureHandshakeGap = FAILURE_HANDSHAKE_GAP_MS;

  constructor() {
    this.storage.ready.subscribe((ready) => {
      if (!ready) return;
      this.loadToken().then((pair) => this.setHttpHeaders(pair));
      // An unreadable secure store (e.g. a reset device key) leaves no PIN key, not a failure.
      this.loadKey2().catch(() => undefined);
    });
  }

  private signedOutPair(): SessionHeaders {
    return { key: environment.appToken, token: '' };
  }

  // --- session pair -------------------------------------------------------

  async loadToken(): Promise<SessionHeaders> {
    const pair = await this.readStoredPair();
    return this.setToken(pair.key, pair.token);
  }

  private async readStoredPair(): Promise<SessionHeaders> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<unknown>('token');
    } catch {
      // unreadable: the signed-out pair
    }
    return decodeStoredPair(stored);
  }

  setToken(key: string, token: string): SessionHeaders {
    this.key = key;
    this.token = token;
    this.storage.set('token', JSON.stringify({ key, token })).catch(() => undefined);
    return { key, token };
  }

  setHttpHeaders(pair: SessionHeaders): void {
    this.httpOptions = {
      headers: new HttpHeaders({ 'App-Token': pair.key ?? '', 'Id-Token': pair.token ?? '' }),
    };
  }

  resetToken(): SessionHeaders {
    const p = this.signedOutPair();
    return this.setToken(p.key, p.token);
  }

  /** The two session headers; null until the store has opened and the pair is loaded. */
  getHttpOptions(): HttpOptions | null {
    return this.httpOptions;
  }

  // --- handshake ----------------------------------------------------------

  initializeAuth(): Promise<InitAuthReply> {
    // The app's first script may have sent the first handshake already: only the run's first session event uses it.
    const sentEarly = takeEarlyHandshake();
    const early = this.sessionEpoch === 0 ? sentEarly : null;
    const epoch = ++this.sessionEpoch;
    this.lastHandshakeStartedAt = this.now().getTime();
    const run = (async () => {
      const sent = early ? await early.catch(() => null) : null;
      const stored = sent ? sent.pair : await this.readStoredPair();
      // Overtaken while reading: writing the old pair back would undo a sign-in or sign-out.
      if (epoch !== this.sessionEpoch) throw false;
      const pair = this.setToken(stored.key, stored.token);
      this.setHttpHeaders(pair);
      let reply: InitAuthReply;
      try {
        reply = sent
          ? ((await sent.reply) as InitAuthReply)
          : await firstValueFrom(
              this.http.post<InitAuthReply>(`${this.authUrl}auth/req`, {}, this.getHttpOptions()!),
            );
      } catch (err) {
        if (epoch === this.sessionEpoch) {
          console.log('handshake failed, status', failureStatus(err));
          this.authState.next(false);
          // Only a refusal signs the device out; an unreachable backend keeps the stored pair.
          if (isRejection(err)) this.resetToken();
        }
        throw false;
      }
      if (epoch !== this.sessionEpoch) return reply;
      const safe = reply && typeof reply === 'object' ? reply : ({} as InitAuthReply);
      this.setHttpHeaders({ key: safe.key ?? environment.appToken, token: safe.token ?? '' });
      const user = safe.user && typeof safe.user === 'object' ? safe.user : false;
      this.user_data.next(user);
      this.app_settings.next(safe.settings && typeof safe.settings === 'object' ? safe.settings : {});
      this.authState.next(user !== false);
      this.appReady.next(true);
      return reply;
    })();
    this.handshakeInFlight = run;
    const clear = () => {
      if (this.handshakeInFlight === run) this.handshakeInFlight = null;
    };
    run.then(clear, clear);
    return run;
  }

  /**
   * A backend call failed: refresh the session, but share a handshake in flight and
   * keep a growing gap between such handshakes so a failing endpoint cannot make the app loop.
   */
  handshakeAfterFailure(): void {
    const now = this.now().getTime();
    if (this.handshakeInFlight) return;
    // Any handshake counts: the start-up one, a sign-out's, the maintenance screen's.
    if (now - this.lastHandshakeStartedAt < FAILURE_HANDSHAKE_GAP_MS) return;
    if (now - this.lastFailureHandshakeAt < this.failureHandshakeGap) return;
    // A quiet spell resets the back-off.
    if (now - this.lastFailureHandshakeAt > 2 * FAILURE_HANDSHAKE_GAP_MAX_MS) {
      this.failureHandshakeGap = FAILURE_HANDSHAKE_GAP_MS;
    } else if (Number.isFinite(this.lastFailureHandshakeAt)) {
      this.failureHandshakeGap = Math.min(this.failureHandshakeGap * 2, FAILURE_HANDSHAKE_GAP_MAX_MS);
    }
    this.lastFailureHandshakeAt = now;
    this.initializeAuth().catch(() => undefined);
  }

  // --- account operations -------------------------------------------------

  private post<T>(path: string, body: unknown): Promise<T> {
    return firstValueFrom(this.http.post<T>(`${this.authUrl}${path}`, body, this.getHttpOptions() ?? {}));
  }

  private async signIn(path: string, body: unknown, keepsPinKey: boolean): Promise<true> {
    this.sessionEpoch++;
    let reply: LoginReply;
    try {
      reply = await this.post<LoginReply>(path, body);
    } catch (err) {
      console.log('sign-in failed, status', failureStatus(err));
      // As the handshake: offline or a failing backend keeps the stored pair; a refusal drops it.
      if (isRejection(err)) this.resetToken();
      throw err;
    }
    if (!reply || typeof reply !== 'object' || !('token' in reply)) {
      this.authState.next(false);
      throw reply;
    }
    this.sessionEpoch++;
    if (keepsPinKey) {
      if (reply.key2) this.storeKey2(String(reply.key2));
      else this.resetKey2();
    }
    const pair = this.setToken(String(reply.key ?? ''), String(reply.token ?? ''));
    this.setHttpHeaders(pair);
    // Pair and headers first, so a listener that calls the backend at once sends the new pair.
    this.user_data.next(reply.user ?? false);
    this.authState.next(true);
    return true;
  }

  login(request: LoginRequest, _email?: string): Promise<true> {
    return this.signIn('auth/login', request, true);
  }

  pinlogin(request: PinLoginRequest, _email?: string): Promise<true> {
    return this.signIn('auth/pinlogin', request, false);
  }

  async registerPIN(request: PinRegisterRequest): Promise<ValidReply> {
    const reply = await this.post<ValidReply>('auth/pinregister', request);
    if (reply && reply.valid == 1 && reply.key2) this.storeKey2(String(reply.key2));
    return reply;
  }

  async register(request: RegisterRequest): Promise<true> {
    let reply: unknown;
    try {
      reply = await this.post('auth/register', request);
    } catch {
      throw false;
    }
    // A reply that says it refused (a taken address) is no success, whatever its status.
    const valid = (reply as { valid?: unknown } | null)?.valid;
    if (valid !== undefined && valid != 1) throw false;
    return true;
  }

  async newpassword(request: NewPasswordRequest): Promise<ValidReply> {
    try {
      return await this.post<ValidReply>('auth/newpass', request);
    } catch {
      throw false;
    }
  }

  resetPassword(request: ForgotPasswordRequest): Promise<ForgotPasswordReply> {
    return this.post<ForgotPasswordReply>('auth/forgotpassword', request);
  }

  async deleteAccount(request: DeleteAccountRequest): Promise<true> {
    let reply: ValidReply;
    try {
      reply = await this.post<ValidReply>('auth/delete', request);
    } catch (err) {
      console.log('account deletion failed, status', failureStatus(err));
      if (isRejection(err)) this.resetToken();
      throw err;
    }
    if (!reply || reply.valid != 1) throw false;
    await this.logout();
    return true;
  }

  async logout(): Promise<true> {
    this.sessionEpoch++;
    const pair = this.resetToken();
    this.setHttpHeaders(pair);
    this.authState.next(false);
    this.user_data.next(false);
    try {
      await this.initializeAuth();
    } catch {
      // signed out either way
    }
    return true;
  }

  // --- scramble, e-mail and PIN key ------------------------------------------

  /** Throws CredentialEncodingError for characters above U+00FF; nothing is sent then. */
  encrypt(text: string): string {
    return scramble(text);
  }

  storeLoginEmail(email: string): void {
    if (!this.storage.ready.value) return;
    this.storage.set('loginemail', email).catch(() => undefined);
  }

  getLoginEmail(): Promise<string | undefined> {
    return this.storage.get<string>('loginemail');
  }

  getKey2(): string {
    return this.key2;
  }

  storeKey2(key2: string): void {
    this.key2 = key2;
    this.canEnterPin.next(true);
    this.storage.set('key2v2', key2).catch(() => undefined);
  }

  resetKey2(): void {
    if (!this.storage.ready.value) return;
    this.key2 = '';
    this.storage.set('key2v2', '').catch(() => undefined);
    this.canEnterPin.next(false);
  }

  async loadKey2(): Promise<string> {
    const stored = await this.storage.get<unknown>('key2v2');
    if (typeof stored === 'string' && stored !== '') {
      this.key2 = stored;
      this.canEnterPin.next(true);
    }
    return this.key2;
  }

  // --- route guard ------------------------------------------------------------

  /** `target` is the address being entered; it is kept only when no page is shown yet (a cold start). */
  canActivate(target?: string): boolean {
    if (this.authState.value) return true;
    const router = this.injector.get(Router);
    // The page shown now, not the one being entered; on a cold start there is none to go back to.
    this.lastUrl = !router.navigated && target ? target : router.url;
    router.navigate(['login']);
    return false;
  }
}
