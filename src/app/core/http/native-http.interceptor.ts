/*
 * Routes HttpClient requests on a device through the native HTTP adapter, and leaves them to the
 * web view in a browser or when the address is on the bypass list. A native request is turned into
 * plain options, sent once the platform is ready, and its reply is made into an HttpResponse
 * again. Failures with a status reject with an HttpResponse too, while those without one reach the
 * caller unchanged.
 */
import { Injectable, inject } from '@angular/core';
import {
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, from } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../device/device-platform';
import {
  CapacitorNativeHttpAdapter,
  NativeFailure,
  NativeHttpAdapter,
  NativeRequestOptions,
} from './native-http.adapter';

/** Address fragments that keep the web view's own networking on a device. */
export const NATIVE_BYPASS: readonly string[] = [
  `${environment.windServerUrl}alive`,
  `${environment.windServerUrl}nearest`,
  `${environment.windServerUrl}latest`,
  `${environment.publicIpUrl}?format=json`,
  `${environment.swpcUrl}text/advisory-outlook.txt`,
];

/** A native reply's text as the app's HTTP client would hand it over. */
export function decodeNativeBody(text: string | undefined): unknown {
  // The native path skips the client backend that would parse JSON, so it is done here. '1' gives
  // 1; '' or undefined makes the parse throw and gives { response: '' }.
  try {
    return JSON.parse(text ?? '');
  } catch {
    return { response: text ?? '' };
  }
}

@Injectable()
export class NativeHttpInterceptor implements HttpInterceptor {
  private readonly platform = inject(DevicePlatform);
  private readonly native: NativeHttpAdapter =
    inject(NativeHttpAdapter, { optional: true }) ?? inject(CapacitorNativeHttpAdapter);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.platform.isNative()) return next.handle(request);
    // request.url leaves out parameters passed separately, so the ?format=json entry matches just
    // an address that has the query written into it.
    if (NATIVE_BYPASS.some((entry) => request.url.includes(entry))) return next.handle(request);
    return from(this.handleNativeRequest(request));
  }

  async handleNativeRequest(request: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) {
      const value = request.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    const options: NativeRequestOptions = {
      method: request.method.toLowerCase(),
      headers,
      serializer: 'json',
    };
    // data stays absent for a request without a body; false, 0 and '' are still sent as bodies.
    if (request.body !== null && request.body !== undefined) options.data = request.body;
    // No native call is made before the platform is ready. This stands outside the try, so a
    // rejection here goes to the caller without being logged.
    await this.platform.ready();
    try {
      const reply = await this.native.sendRequest(request.urlWithParams, options);
      return new HttpResponse({
        // The HTTP client refuses a non-text body for a text request, so text callers get the text.
        body: request.responseType === 'text' ? (reply.data ?? '') : decodeNativeBody(reply.data),
        status: reply.status,
        headers: new HttpHeaders(reply.headers ?? {}),
        url: reply.url,
      });
    } catch (err) {
      const failure = (err ?? {}) as NativeFailure;
      // A missing status and 0 both mean that no exchange took place, so there is no response to
      // build.
      if (!failure.status) throw err;
      // Callers find the decoded error under body, because the rejection is an HttpResponse and
      // not Angular's HttpErrorResponse.
      const response = new HttpResponse({
        body: decodeNativeBody(failure.error),
        status: failure.status,
        headers: new HttpHeaders(failure.headers ?? {}),
        url: failure.url,
      });
      // Status and address only: bodies and queries (the weather key) can hold secrets.
      console.log(
        'native request failed',
        response.status,
        String(response.url ?? request.url).split('?')[0],
      );
      throw response;
    }
  }
}
