/*
 * Sends an HTTP request through the phone's native layer and settles it in one of two shapes. A
 * status below 400 resolves to a NativeReply. A status of 400 or more, or a call that got no
 * reply, rejects with a plain NativeFailure object, which the interceptor tells apart by its
 * status.
 */
import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface NativeRequestOptions {
  method: string;
  data?: unknown;
  headers: Record<string, string>;
  serializer: 'json';
}

export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  url: string;
  /** The reply body as text. */
  data: string;
}

export interface NativeFailure {
  /** Missing or 0 when no HTTP exchange took place. */
  status?: number;
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

/** The phone's native HTTP layer: one operation, send a request. */
export abstract class NativeHttpAdapter {
  abstract sendRequest(url: string, options: NativeRequestOptions): Promise<NativeReply>;
}

/**
 * The interceptor parses text itself, so a body handed over as an object is turned back into JSON:
 * { ok: 1 } becomes '{"ok":1}', and null or undefined becomes ''.
 */
const asText = (data: unknown) =>
  typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);

/** Capacitor's native HTTP; error statuses come back as failures, bodies as text. */
@Injectable({ providedIn: 'root' })
export class CapacitorNativeHttpAdapter extends NativeHttpAdapter {
  async sendRequest(url: string, options: NativeRequestOptions): Promise<NativeReply> {
    const headers = { ...options.headers };
    // Adds a JSON content type just when there is a body and the caller named none in any letter
    // case; the copy above keeps the caller's own headers unchanged.
    if (
      options.data !== undefined &&
      options.data !== null &&
      !Object.keys(headers).some((h) => /^content-type$/i.test(h))
    ) {
      headers['Content-Type'] = 'application/json';
    }
    let reply;
    try {
      reply = await CapacitorHttp.request({
        url,
        method: options.method.toUpperCase(),
        headers,
        data: options.data,
        responseType: 'text',
      });
    } catch (err) {
      // Status 0 tells the interceptor that no reply came, so it passes this object on as it is.
      const failure: NativeFailure = { status: 0, error: String((err as Error)?.message ?? err), url };
      throw failure;
    }
    const out: NativeReply = {
      status: reply.status,
      headers: reply.headers ?? {},
      url: reply.url ?? url,
      data: asText(reply.data),
    };
    if (reply.status >= 400) {
      const failure: NativeFailure = {
        status: out.status,
        error: out.data,
        headers: out.headers,
        url: out.url,
      };
      throw failure;
    }
    return out;
  }
}
