import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { PreviewRefused } from './link-address';

/** One answer as far as the reader needs it; `body` only for page answers. */
export interface PreviewAnswer {
  status: number;
  url: string;
  /** The content-type header as sent, '' when there is none. */
  contentType: string;
  body: string;
}

export interface PreviewFetchOptions {
  /** The answer must have begun by then; a body still coming then is cut there. */
  timeoutMs: number;
  maxBytes: number;
  /** Whether the body of an answer of this content type is read at all. */
  wantsBody: (contentType: string) => boolean;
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

async function readCapped(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    while (size < maxBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      size += value.length;
    }
  } catch {
    // Cut by the deadline: what came so far is parsed.
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(Math.min(size, maxBytes));
  let at = 0;
  for (const p of parts) {
    const take = Math.min(p.length, out.length - at);
    out.set(p.subarray(0, take), at);
    at += take;
    if (at >= out.length) break;
  }
  return out;
}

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
      if (!opts.wantsBody(contentType) || !res.body) {
        res.body?.cancel().catch(() => undefined);
        return { status: res.status, url: res.url || url, contentType, body: '' };
      }
      const bytes = await readCapped(res.body, opts.maxBytes);
      return { status: res.status, url: res.url || url, contentType, body: decodeBody(bytes, contentType) };
    } finally {
      clearTimeout(timer);
    }
  }
}

const headerOf = (headers: Record<string, string> | undefined, name: string) =>
  Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';

/** The phone's native HTTP layer: redirects off, the same deadline; the body is cut after it arrives. */
@Injectable({ providedIn: 'root' })
export class NativePreviewTransport extends PreviewTransport {
  private readonly request = inject(NATIVE_PREVIEW_REQUEST);

  async get(url: string, opts: PreviewFetchOptions): Promise<PreviewAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new PreviewRefused('The address did not answer in time')),
        opts.timeoutMs,
      );
    });
    try {
      const res = await Promise.race([
        this.request({
          url,
          method: 'GET',
          disableRedirects: true,
          connectTimeout: opts.timeoutMs,
          readTimeout: opts.timeoutMs,
          responseType: 'text',
        }),
        deadline,
      ]);
      refuseStatus(res.status);
      const contentType = headerOf(res.headers, 'content-type');
      const text = typeof res.data === 'string' ? res.data : '';
      return {
        status: res.status,
        url: res.url || url,
        contentType,
        body: opts.wantsBody(contentType) ? text.slice(0, opts.maxBytes) : '',
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
