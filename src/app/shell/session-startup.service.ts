import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, take } from 'rxjs';
import { AuthService } from '../core/session/auth.service';
import { StorageService } from '../core/store/storage.service';

/** Waits after the start-up handshakes fail: about 5 s, 10 s, 20 s, then every 60 s. */
export const STARTUP_RETRY_WAITS_MS: readonly number[] = [5_000, 10_000, 20_000, 60_000];

export function startupRetryWait(attempt: number): number {
  return STARTUP_RETRY_WAITS_MS[Math.min(attempt, STARTUP_RETRY_WAITS_MS.length - 1)];
}

/**
 * The first session handshake once the store is open (tried twice), and, when the
 * backend cannot be reached at all, further tries until one succeeds, so an app
 * started offline comes up once the network is back.
 */
@Injectable({ providedIn: 'root' })
export class SessionStartup {
  /** True once the first start-up handshakes have an outcome, success or failure. */
  readonly settled = new BehaviorSubject<boolean>(false);

  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private started = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.auth.appReady.subscribe((ready) => {
      if (!ready) return;
      this.settled.next(true);
      this.cancelRetry();
    });
    this.storage.ready.pipe(filter(Boolean), take(1)).subscribe(() => this.firstHandshake());
  }

  /** Resolves once the first handshake's outcome is known. */
  whenSettled(): Promise<unknown> {
    return firstValueFrom(this.settled.pipe(filter(Boolean)));
  }

  private firstHandshake(): void {
    const afterwards = () => {
      // A handshake overtaken by a sign-in or another handshake completes without raising appReady.
      if (this.auth.appReady.value) return;
      this.settled.next(true);
      this.scheduleRetry();
    };
    this.auth
      .initializeAuth()
      .catch(() => this.auth.initializeAuth())
      .then(afterwards, afterwards);
  }

  private scheduleRetry(): void {
    if (this.auth.appReady.value || this.retryTimer) return;
    const wait = startupRetryWait(this.retries);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retries++;
      if (this.auth.appReady.value) return;
      const again = () => this.scheduleRetry();
      this.auth.initializeAuth().then(again, again);
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
