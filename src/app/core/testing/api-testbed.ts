import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { ApiService } from '../api.service';
import { AuthService } from '../auth.service';
import { KEY_VALUE_BACKEND, NOW, StorageService } from '../storage.service';
import { formatStamp } from '../cache-stamp';
import { MemoryKeyValueBackend } from './memory-backend';

export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Settles pending store reads and writes a few times over. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}

/** A settable clock for stamps, ages and cache busters. */
export class TestClock {
  constructor(public at = new Date(2026, 2, 5, 15, 10, 0)) {}
  now = () => this.at;
  advanceMinutes(m: number): void {
    this.at = new Date(this.at.getTime() + m * 60_000);
  }
  stampMinutesAgo(m: number): string {
    return formatStamp(new Date(this.at.getTime() - m * 60_000));
  }
}

export interface ApiTestbed {
  api: ApiService;
  http: HttpTestingController;
  auth: AuthService;
  backend: MemoryKeyValueBackend;
  clock: TestClock;
}

/** ApiService on a memory store (open, session headers set) with the HTTP client faked. */
export async function setupApi(
  opts: { seed?: Record<string, unknown>; open?: boolean; providers?: unknown[] } = {},
): Promise<ApiTestbed> {
  const open = opts.open ?? true;
  const backend = new MemoryKeyValueBackend(open, opts.seed ?? {});
  const clock = new TestClock();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: NOW, useValue: clock.now },
      ...((opts.providers ?? []) as never[]),
    ],
  });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  if (open) {
    await TestBed.inject(StorageService).whenOpened();
    await settle();
  }
  return { api, http, auth: TestBed.inject(AuthService), backend, clock };
}

export const handshakes = (http: HttpTestingController) =>
  http.match(`${environment.backendHost}data/auth/req`);
