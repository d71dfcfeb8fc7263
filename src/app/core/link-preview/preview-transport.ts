import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { PreviewRefused } from './link-address';

/** One answer as far as the reader needs it. */
export interface PreviewAnswer {
  status: number;
  url: string;
  /** The content-type header as sent, '' when there is none. */
  contentType: string;
  /** The body as far as it was read; null when it was not read (not wanted, or too large). */
  bytes: Uint8Array | null;
}

/** How much of a body of some content type is read: none (null), or up to maxBytes. */
export interface BodyLimit {
  maxBytes: number;
  /** A page's head is enough; a picture cut short is of no use and is not read at all. */
  partialOk: boolean;
}

export interface PreviewFetchOptions {
  /** Each answer must have begun by then; a body still coming then is cut there. */
  timeoutMs: number;
  bodyLimit: (contentType: string) => BodyLimit | null;
}

export abstract class PreviewTransport {
  abstract get(url: string, opts: PreviewFetchOptions): Promise<PreviewAnswer>;
}

export const PREVIEW_FETCH = new InjectionToken<typeof fetch>('preview fetch', {
  providedIn: 'root',
  factory: () => (input, init) => globalThis.fetch(input, init),
});

export const NATIVE_PREVIEW_REQUEST = new InjectionToken<(o: HttpOptions) => Promise<HttpResponse>>(
  'native preview request',
  { providedIn: 'root', factory: () => (o) => CapacitorHttp.request(o) },
);

const isRedirect = (status: number) => status >= 300 && status < 400;

function refuseStatus(status: number): void {
  if (isRedirect(status)) throw new PreviewRefused('The address answers with a redirect');
  if (status < 200 || status >= 300) throw new PreviewRefused(`The address answered ${status}`);
}

/** The charset of a content type, else of a <meta> near the top of the page, else UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  let label = /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1];
  if (!label) {
    const head = new TextDecoder('latin1').decode(bytes.subarray(0, 2048));
    label = /<meta[^>]+charset\s*=\s*["']?([\w.:-]+)/i.exec(head)?.[1];
  }
  try {
    return new TextDecoder(label ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Reads at most `limit` bytes; `whole` is false when the body went on past them. */
async function readCapped(
  body: ReadableStream<Uint8Array>,
  limit: number,
): Promise<{ bytes: Uint8Array; whole: boolean }> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  let whole = false;
  try {
    while (size <= limit) {
      const { done, value } = await reader.read();
      if (done) {
        whole = true;
        break;
      }
      parts.push(value);
      size += value.length;
    }
  } catch {
    // Cut by the deadline: what came so far is parsed.
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(Math.min(size, limit));
  let at = 0;
  for (const p of parts) {
    const take = Math.min(p.length, out.length - at);
    out.set(p.subarray(0, take), at);
    at += take;
    if (at >= out.length) break;
  }
  return { bytes: out, whole: whole && size <= limit };
}

const lengthOf = (header: string) => (/^\d+$/.test(header.trim()) ? Number(header) : null);

/** The browser's fetch: no redirects followed, no cookies, aborted at the deadline. */
@Injectable({ providedIn: 'root' })
export class BrowserPreviewTransport extends PreviewTransport {
  private readonly fetcher = inject(PREVIEW_FETCH);

  async get(url: string, opts: PreviewFetchOptions): Promise<PreviewAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), opts.timeoutMs);
    try {
      let res: Response;
      try {
        res = await this.fetcher(url, { redirect: 'manual', credentials: 'omit', signal: controller.signal });
      } catch (err) {
        throw controller.signal.aborted ? new PreviewRefused('The address did not answer in time') : err;
      }
      if (res.type === 'opaqueredirect') throw new PreviewRefused('The address answers with a redirect');
      refuseStatus(res.status);
      const contentType = res.headers.get('content-type') ?? '';
      const answer = { status: res.status, url: res.url || url, contentType, bytes: null };
      const limit = opts.bodyLimit(contentType);
      const length = lengthOf(res.headers.get('content-length') ?? '');
      const tooLarge = !!limit && !limit.partialOk && length !== null && length > limit.maxBytes;
      if (!limit || tooLarge || !res.body) {
        res.body?.cancel().catch(() => undefined);
        return answer;
      }
      const { bytes, whole } = await readCapped(res.body, limit.maxBytes);
      return { ...answer, bytes: whole || limit.partialOk ? bytes : null };
    } finally {
      clearTimeout(timer);
    }
  }
}

const headerOf = (headers: Record<string, string> | undefined, name: string) =>
  Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';

function base64Bytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new Uint8Array(0);
  try {
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * The phone's native HTTP layer, which can neither stream nor stop a download: a HEAD first
 * learns the content type and length, and a body is asked for (with a Range of the limit) only
 * when the answer says it fits, or, for a page, that the server serves ranges. A server that
 * lies about these can still send more; see the README.
 */
@Injectable({ providedIn: 'root' })
export class NativePreviewTransport extends PreviewTransport {
  private readonly request = inject(NATIVE_PREVIEW_REQUEST);

  async get(url: string, opts: PreviewFetchOptions): Promise<PreviewAnswer> {
    const head = await this.send({ url, method: 'HEAD' }, opts.timeoutMs);
    refuseStatus(head.status);
    const contentType = headerOf(head.headers, 'content-type');
    const answer = { status: head.status, url: head.url || url, contentType, bytes: null };
    const limit = opts.bodyLimit(contentType);
    if (!limit) return answer;
    const length = lengthOf(headerOf(head.headers, 'content-length'));
    const ranges = /\bbytes\b/i.test(headerOf(head.headers, 'accept-ranges'));
    const fits = length !== null && length <= limit.maxBytes;
    if (!fits && !(limit.partialOk && ranges)) return answer;
    const res = await this.send(
      {
        url,
        method: 'GET',
        headers: { Range: `bytes=0-${limit.maxBytes - 1}` },
        responseType: 'arraybuffer',
      },
      opts.timeoutMs,
    );
    refuseStatus(res.status);
    const type = headerOf(res.headers, 'content-type');
    // The second answer must still be what the first one said.
    if (opts.bodyLimit(type) === null) throw new PreviewRefused('The address changed its answer');
    const bytes = base64Bytes(res.data);
    if (bytes.length > limit.maxBytes && !limit.partialOk) return answer;
    return { ...answer, contentType: type, bytes: bytes.subarray(0, limit.maxBytes) };
  }

  /** One request, redirects off, given up when it has not answered by the deadline. */
  private async send(o: HttpOptions, timeoutMs: number): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PreviewRefused('The address did not answer in time')), timeoutMs);
    });
    try {
      return await Promise.race([
        this.request({ ...o, disableRedirects: true, connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        deadline,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}
