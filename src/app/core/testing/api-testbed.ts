/*
 * Sets up ApiService for a test with a memory store, a settable clock and a faked HTTP client, and
 * hands back the parts a case needs to steer it. The module is configured before the first inject,
 * since a test bed takes no more providers after that.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { ApiService } from '../http/api.service';
import { AuthService } from '../session/auth.service';
import { StorageService } from '../store/storage.service';
import { TestClock, coreTestProviders } from './app-testbed';
import { MemoryKeyValueBackend } from './memory-backend';
import { settle } from './timers';

export { TestClock } from './app-testbed';
export { advance, flush, settle } from './timers';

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
    providers: coreTestProviders({ backend, clock, providers: (opts.providers ?? []) as never[] }),
  });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  // A store held closed would never settle whenOpened, so the wait is skipped and the case calls
  // backend.openNow itself.
  if (open) {
    await TestBed.inject(StorageService).whenOpened();
    await settle();
  }
  return { api, http, auth: TestBed.inject(AuthService), backend, clock };
}

/**
 * match also removes the requests it returns from the controller's open list, so a second call
 * gives only those sent since.
 */
export const handshakes = (http: HttpTestingController) =>
  http.match(`${environment.backendHost}data/auth/req`);
