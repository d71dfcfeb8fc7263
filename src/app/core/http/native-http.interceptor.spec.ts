/*
 * Tests which requests the interceptor sends to the native layer, and how native replies and
 * failures reach the caller of HttpClient. Each test builds its own injector through setup, with a
 * fake native adapter on one side and Angular's testing backend standing for the web view on the
 * other. A request therefore shows up either in fake.calls or in web.match, and the tests read the
 * side they care about. Setting fake.outcome before the request decides what the native side
 * answers.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { NativeHttpInterceptor } from './native-http.interceptor';
import { NativeFailure, NativeHttpAdapter, NativeReply, NativeRequestOptions } from './native-http.adapter';
import { DevicePlatform } from '../device/device-platform';
import { environment } from '../../../environments/environment';

/**
 * Records what the interceptor passes on and then runs outcome, which a test may replace with a
 * function that returns another reply or throws a failure.
 */
class FakeNative extends NativeHttpAdapter {
  calls: { url: string; options: NativeRequestOptions }[] = [];
  outcome: () => Promise<NativeReply> = async () => ({
    status: 200,
    headers: {},
    url: 'u',
    data: '{"ok":1}',
  });
  sendRequest(url: string, options: NativeRequestOptions) {
    this.calls.push({ url, options });
    return this.outcome();
  }
}

/**
 * The interceptor prefers a provided NativeHttpAdapter over the Capacitor one, so the fake takes
 * its place here. The platform stub's ready must return a promise that resolves, because each
 * native request waits for it.
 */
function setup(native: boolean) {
  const fake = new FakeNative();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: NativeHttpInterceptor, multi: true },
      { provide: NativeHttpAdapter, useValue: fake },
      {
        provide: DevicePlatform,
        useValue: { isNative: () => native, ready: () => Promise.resolve(), name: () => 'android' },
      },
    ],
  });
  return { fake, http: TestBed.inject(HttpClient), web: TestBed.inject(HttpTestingController) };
}

const api = `${environment.backendHost}data/v1/`;

describe('native request interceptor', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('in a browser every request goes through the web view', async () => {
    const { fake, http, web } = setup(false);
    http.get(`${api}get/chatter`).subscribe();
    http.get(`${environment.windServerUrl}latest`).subscribe();
    expect(web.match(() => true).length).toBe(2);
    expect(fake.calls).toEqual([]);
  });

  // A bypass entry matches as a fragment of the address, so latestbounds is covered by the entry
  // for latest, and the outlook address still matches with a number after its question mark.
  it.each([
    [`${environment.windServerUrl}latest`],
    [`${environment.windServerUrl}latestbounds`],
    [`${environment.windServerUrl}alive`],
    [`${environment.publicIpUrl}?format=json`],
    [`${environment.swpcUrl}text/advisory-outlook.txt?1735000000000`],
  ])('on a device %s bypasses the native layer', async (url) => {
    const { fake, http, web } = setup(true);
    http.get(url, { responseType: 'text' }).subscribe();
    expect(web.match(() => true).length).toBe(1);
    expect(fake.calls).toEqual([]);
  });

  it('on a device a backend request goes native with its headers, method, body and query', async () => {
    const { fake, http } = setup(true);
    const headers = new HttpHeaders({ 'App-Token': 'abc', 'Id-Token': 't' });
    const reply = await firstValueFrom(http.post(`${environment.backendHost}data/auth/req`, {}, { headers }));
    expect(reply).toEqual({ ok: 1 });
    // The empty object counts as a body, since just null and undefined are left out, so data is
    // present. The method arrives in lower case and the header names keep the case they were set
    // with.
    expect(fake.calls[0].options).toEqual({
      method: 'post',
      data: {},
      headers: { 'App-Token': 'abc', 'Id-Token': 't' },
      serializer: 'json',
    });
    await firstValueFrom(http.get(`${api}get/chatter`, { params: { limit: '20' } }));
    // Query parameters given separately must be part of the address, as the native options have no
    // field for them.
    expect(fake.calls[1].url).toBe(`${api}get/chatter?limit=20`);
    expect(fake.calls[1].options.method).toBe('get');
    // The in check tells a missing key from one set to undefined: a GET has a null body, so data
    // must not be set at all.
    expect('data' in fake.calls[1].options).toBe(false);
  });

  // Text that parses as JSON arrives as its value, so '1' becomes the number 1. Text that does not
  // parse, the empty string included, is wrapped as { response: text }.
  it.each([
    ['', { response: '' }],
    ['1', 1],
    ['plain text', { response: 'plain text' }],
    ['[1,2]', [1, 2]],
  ])('a native reply body %j arrives decoded as %j', async (data, body) => {
    const { fake, http } = setup(true);
    fake.outcome = async () => ({ status: 200, headers: {}, url: 'u', data });
    await expect(firstValueFrom(http.get(`${api}get/x`))).resolves.toEqual(body);
  });

  it('a caller that asked for text gets the text, which loose comparisons still read', async () => {
    const { fake, http } = setup(true);
    fake.outcome = async () => ({ status: 200, headers: {}, url: 'u', data: '1' });
    const text = await firstValueFrom(http.get(`${environment.inWaterUrl}`, { responseType: 'text' }));
    // The same reply '1' would be the number 1 for a JSON request; here responseType 'text' skips
    // the decoding.
    expect(text).toBe('1');
  });

  it('a native failure with a status fails with a response carrying the decoded body', async () => {
    const { fake, http } = setup(true);
    fake.outcome = async () => {
      throw { status: 500, error: '{"error":"boom"}', headers: {}, url: 'u' } satisfies NativeFailure;
    };
    await expect(firstValueFrom(http.get(`${api}get/x`))).rejects.toMatchObject({
      status: 500,
      body: { error: 'boom' },
    });
    // This failure has no headers, and its error is not JSON, so the body comes back wrapped
    // instead of parsed.
    fake.outcome = async () => {
      throw { status: 503, error: 'Service Unavailable', url: 'u' } satisfies NativeFailure;
    };
    await expect(firstValueFrom(http.get(`${api}get/x`))).rejects.toMatchObject({
      status: 503,
      body: { response: 'Service Unavailable' },
    });
  });

  it('logs a native failure by status and address, without its query or body', async () => {
    const { fake, http } = setup(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.outcome = async () => {
      throw {
        status: 403,
        error: '{"token":"t"}',
        url: `${environment.weatherApiUrl}v1/forecast.json?key=secret`,
      } satisfies NativeFailure;
    };
    await expect(
      firstValueFrom(http.get(`${environment.weatherApiUrl}v1/forecast.json`, { params: { key: 'secret' } })),
    ).rejects.toMatchObject({ status: 403 });
    expect(log).toHaveBeenCalledWith(
      'native request failed',
      403,
      `${environment.weatherApiUrl}v1/forecast.json`,
    );
    // Searches all logged calls, so the key must not slip in through another argument or a second
    // log line either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    log.mockRestore();
  });

  it('a native failure without a status fails with the failure itself', async () => {
    const { fake, http } = setup(true);
    const failure = { error: 'offline' };
    fake.outcome = async () => {
      throw failure;
    };
    // toBe checks identity: without a status the very object that was thrown must reach the
    // caller, neither wrapped nor copied.
    await expect(firstValueFrom(http.get(`${api}get/x`))).rejects.toBe(failure);
  });
});
