import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import {
  AppSettings,
  ListQuery,
  ListReply,
  PushDeviceState,
  QuakeRecord,
  TimeZoneInfo,
  UserContractRecord,
} from './records';

/** Raised when a backend call is made before the session headers exist (store not open yet). */
export class NoSessionError extends Error {
  constructor() {
    super('The session is not ready yet.');
    this.name = 'NoSessionError';
  }
}

interface CallOptions {
  /** Every backend call but the contact save refreshes the session when it fails. */
  handshakeOnFailure?: boolean;
}

@Injectable({ providedIn: 'root' })
export class ApiService {
  /**
   * This address and imgUrl end in a slash, and callers append the rest directly after it.
   */
  readonly apiUrl = `${environment.backendHost}data/v1/`;
  readonly imgUrl = `${environment.backendHost}assets/uploads/`;

  // Hand-over and shared fields between pages.
  appSettings: AppSettings = {};
  quake_details: Partial<QuakeRecord> & Record<string, unknown> = {};
  weatherData: Record<string, unknown> = {};
  tz: TimeZoneInfo = { tz: '', abr: '' };
  editPostDetail: Record<string, unknown> | false = false;
  readonly newNews = new BehaviorSubject<number>(0);

  protected readonly http = inject(HttpClient);
  protected readonly auth = inject(AuthService);

  constructor() {
    // Replaces missing settings with an empty object, so readers can look up a setting without
    // checking for null first. The subscription is never ended, which fits a service that lives as
    // long as the app.
    this.auth.app_settings.subscribe((settings) => (this.appSettings = settings ?? {}));
  }

  get lastUrl(): string {
    return this.auth.lastUrl;
  }

  set lastUrl(url: string) {
    this.auth.lastUrl = url;
  }

  /** Query parameters of a read; absent fields send nothing. */
  static toParams(query?: ListQuery | Record<string, unknown> | null): HttpParams {
    let params = new HttpParams();
    if (!query) return params;
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      params = params.set(name, String(value));
    }
    return params;
  }

  /**
   * The common frame of backend requests: fetch the session options, run the request, and on
   * failure start a handshake and pass the failure on. The request is not repeated, so trying
   * again is up to the caller.
   */
  private async call<T>(make: (headers: object) => Promise<T>, opts: CallOptions = {}): Promise<T> {
    // Asked for on each call, so a request uses the options that are current at that moment.
    const options = this.auth.getHttpOptions();
    // Thrown outside the try block, so a missing session is reported without starting a handshake
    // from here.
    if (!options) throw new NoSessionError();
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // block, and no handshake would start.
      return await make(options);
    } catch (err) {
      // The comparison with false makes the handshake the default when the option is left out. It
      // is not awaited, so the caller gets the original failure without delay.
      if (opts.handshakeOnFailure !== false) this.auth.handshakeAfterFailure();
      throw err;
    }
  }

  /** GET `get/` + resource with the caller's list query (or none). */
  protected read<T>(
    resource: string,
    query?: ListQuery | Record<string, unknown> | null,
    opts?: CallOptions,
  ) {
    return this.call<T>(
      (o) =>
        firstValueFrom(
          this.http.get<T>(`${this.apiUrl}get/${resource}`, { ...o, params: ApiService.toParams(query) }),
        ),
      opts,
    );
  }

  /** POST `post/` + resource; the same path creates and updates (a body with `id` updates). */
  protected write<T>(resource: string, body: unknown, opts?: CallOptions) {
    return this.call<T>(
      (o) => firstValueFrom(this.http.post<T>(`${this.apiUrl}post/${resource}`, body, o)),
      opts,
    );
  }

  /** DELETE `delete/` + resource + "/" + id; only whole-number ids are sent. */
  protected remove<T>(resource: string, id: number | string, opts?: CallOptions) {
    // Digits only after trimming: ' 42 ' is sent as 42, while '-1', '1.5' and '1/2' are refused,
    // so an id cannot alter the path. The error comes as a rejected promise, so callers handle it
    // like any other failure.
    if (!/^\d+$/.test(String(id).trim())) return Promise.reject(new Error(`Invalid id: ${id}`));
    return this.call<T>(
      (o) => firstValueFrom(this.http.delete<T>(`${this.apiUrl}delete/${resource}/${String(id).trim()}`, o)),
      opts,
    );
  }

  /** An outside feed: no session headers, no handshake on failure. */
  protected feed<T>(url: string, query?: Record<string, unknown> | null): Promise<T> {
    // Bypasses call(), so it also works before a session exists.
    return firstValueFrom(this.http.get<T>(url, { params: ApiService.toParams(query) }));
  }

  /**
   * For replies that are not JSON: without responseType 'text' HttpClient would try to parse the
   * body and fail.
   */
  protected feedText(url: string, query?: Record<string, unknown> | null): Promise<string> {
    return firstValueFrom(this.http.get(url, { params: ApiService.toParams(query), responseType: 'text' }));
  }

  /** POST `post/pushtokens`: this device's push registration; the reply is not read. */
  savePushTokens(state: PushDeviceState) {
    return this.write<unknown>('pushtokens', state);
  }

  private contracts: ListReply<UserContractRecord> | null = null;

  /** GET `get/usercontracts`; the first reply that arrives is kept for the run. */
  async getUserContracts(): Promise<ListReply<UserContractRecord>> {
    if (this.contracts) return this.contracts;
    const reply = await this.read<ListReply<UserContractRecord>>('usercontracts');
    this.contracts = reply;
    return reply;
  }
}
