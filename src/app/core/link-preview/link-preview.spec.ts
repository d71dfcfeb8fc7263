/*
 * Runs the link preview from address text to finished preview, with the network replaced at its
 * two injection tokens. Address screening, both transports, charset decoding and metadata parsing
 * run for real, so a case shapes a raw answer and checks what `read` makes of it. `setup` picks
 * the browser or the native path and must run before the service is injected; the testing module
 * is reset after each service case so that the next one can configure its own.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { PreviewRefused, previewAddress } from './link-address';
import { LinkPreviewService, PREVIEW_MAX_BYTES, mediaTypeOf } from './link-preview.service';
import { NATIVE_PREVIEW_REQUEST, PREVIEW_FETCH } from './preview-transport';
import { DevicePlatform } from '../device-platform';

describe('previewAddress', () => {
  // The first http(s) address in the text wins, and an ftp one before it is skipped. The result is
  // the parsed form, so the host comes back in lower case and a bare host gains its closing slash.
  it.each([
    ['see https://example.com/a?b=1 and http://other.org', 'https://example.com/a?b=1'],
    ['http://EXAMPLE.com', 'http://example.com/'],
    ['look: ftp://example.com/x then https://x.example.org/', 'https://x.example.org/'],
    ['http://8.8.8.8/', 'http://8.8.8.8/'],
  ])('%j reads %s', (text, href) => {
    expect(previewAddress(text).href).toBe(href);
  });

  // URL parsing rewrites short, hexadecimal and single-number hosts as dotted IPv4: 127.1,
  // 0x7f.0.0.1 and 2130706433 all become 127.0.0.1. A check on the typed text alone would not see
  // that these rows are loopback addresses.
  it.each([
    ['example.com/no-scheme'],
    ['ftp://example.com/file'],
    ['javascript:alert(1)'],
    ['http://10.1.2.3/'],
    ['http://172.20.0.1/'],
    ['http://192.168.1.1/'],
    ['http://169.254.169.254/latest/meta-data'],
    ['http://127.0.0.1/'],
    ['http://127.1/'],
    ['http://0x7f.0.0.1/'],
    ['http://2130706433/'],
    ['http://0/'],
    ['http://[::1]/'],
    ['http://[::ffff:127.0.0.1]/'],
    ['http://localhost:8080/'],
    ['http://api.localhost/'],
    ['http://intranet/'],
    [''],
  ])('%j is refused', (text) => {
    expect(() => previewAddress(text)).toThrow(PreviewRefused);
  });

  // The exception is tied to the whole origin, port included: 4461 is listed and passes, while
  // 4462 on the same host still throws.
  it('lets a named local origin through, and only that origin', () => {
    expect(previewAddress('http://127.0.0.1:4461/p', ['http://127.0.0.1:4461']).href).toBe(
      'http://127.0.0.1:4461/p',
    );
    expect(() => previewAddress('http://127.0.0.1:4462/p', ['http://127.0.0.1:4461'])).toThrow();
  });
});

/**
 * Each field has its own contest: three titles compete, the description exists only as a twitter
 * tag, one picture and the icon are relative, and one og:image has a scheme that must be dropped.
 */
const page = `<html><head><title> Plain title </title>
<meta property="og:title" content="OG title">
<meta name="twitter:title" content="Twitter title">
<meta name="twitter:description" content="About it">
<meta property="og:site_name" content="Example">
<meta name="twitter:image" content="/tw.png">
<meta property="og:image" content="https://cdn.example.com/og.jpg">
<meta property="og:image" content="javascript:alert(1)">
<link rel="shortcut icon" href="/fav.png">
</head><body>x</body></html>`;

/**
 * A constructed Response has an empty, read-only `url`, so an own property is defined over it to
 * stand for the fetched address.
 */
function answer(body: BodyInit | null, init: ResponseInit & { url?: string } = {}) {
  const res = new Response(body, init);
  Object.defineProperty(res, 'url', { value: init.url ?? 'https://example.com/a' });
  return res;
}

/**
 * The service injects both transports whichever one it uses, so both tokens are replaced in each
 * case. `request` returns undefined until a case gives it a reply.
 */
function setup(fetcher: (url: string, init?: RequestInit) => Promise<Response>, native = false) {
  const request = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREVIEW_FETCH, useValue: fetcher },
      { provide: NATIVE_PREVIEW_REQUEST, useValue: request },
      { provide: DevicePlatform, useValue: { isNative: () => native } },
    ],
  });
  return { reader: TestBed.inject(LinkPreviewService), request };
}

describe('LinkPreviewService', () => {
  // Cleaning up here rather than inside the cases keeps fake timers from leaking into later ones
  // when an assertion fails.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('reads a page: og before twitter before <title>, pictures resolved, unsafe ones dropped', async () => {
    const fetcher = vi.fn(async () =>
      answer(page, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    );
    const { reader } = setup(fetcher);
    const p = await reader.read('read this https://example.com/a');
    // `objectContaining` leaves room for the abort signal, which the transport creates anew for
    // each call.
    expect(fetcher).toHaveBeenCalledWith(
      'https://example.com/a',
      expect.objectContaining({ redirect: 'manual', credentials: 'omit' }),
    );
    // The og picture precedes the twitter one although the page lists it later. The script address
    // resolves to '' and is filtered out, leaving two images.
    expect(p).toMatchObject({
      url: 'https://example.com/a',
      contentType: 'text/html',
      title: 'OG title',
      description: 'About it',
      siteName: 'Example',
      images: ['https://cdn.example.com/og.jpg', 'https://example.com/tw.png'],
      favicons: ['https://example.com/fav.png'],
    });
  });

  it('falls back to <title> and /favicon.ico, and decodes the charset the answer names', async () => {
    // Byte 0xE9 is "é" in ISO-8859-1 but is malformed UTF-8 when "<" follows it, so the title only
    // comes out right if the header's charset is used.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('<title>Caf'),
      0xe9,
      ...new TextEncoder().encode('</title>'),
    ]);
    const { reader } = setup(async () =>
      answer(latin1, { headers: { 'content-type': 'text/html; charset=iso-8859-1' } }),
    );
    const p = await reader.read('https://example.com/a');
    expect(p.title).toBe('Café');
    expect(p.images).toEqual([]);
    expect(p.favicons).toEqual(['https://example.com/favicon.ico']);
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['video/mp4', 'video/mp4'],
    ['image/png', 'image/png'],
  ])('a %s answer gives its type and the site icon, without reading the body', async (type, contentType) => {
    const cancel = vi.fn(async () => undefined);
    // This stream never delivers a chunk or closes, so any attempt to read it would hang the case.
    // The `cancel` spy shows that the unwanted body is released.
    const body = new ReadableStream({ pull: () => undefined, cancel });
    const { reader } = setup(async () => answer(body, { headers: { 'content-type': type } }));
    const p = await reader.read('https://example.com/a');
    expect(p).toMatchObject({
      contentType,
      title: '',
      images: [],
      favicons: ['https://example.com/favicon.ico'],
    });
    expect(cancel).toHaveBeenCalled();
  });

  it('an answer without a content type is parsed as a page and has no content type', async () => {
    const res = answer('<title>T</title>');
    // A Response built from a string gives itself a text/plain content type, which has to be
    // removed to get an answer with none.
    res.headers.delete('content-type');
    const { reader } = setup(async () => res);
    expect(await reader.read('https://example.com/a')).toMatchObject({ contentType: '', title: 'T' });
  });

  it.each([
    ['a redirect', () => answer(null, { status: 302, headers: { location: 'https://x.example.com/' } })],
    ['an opaque redirect', () => Object.assign(answer(null), {}) as Response],
    ['a server error', () => answer('x', { status: 500 })],
  ])('fails on %s', async (name, make) => {
    const res = make();
    // The status stays 200 and the body is null, so without the check on `type` this answer would
    // be accepted as an empty page.
    if (name === 'an opaque redirect') Object.defineProperty(res, 'type', { value: 'opaqueredirect' });
    const { reader } = setup(async () => res);
    await expect(reader.read('https://example.com/a')).rejects.toThrow();
  });

  it('refuses a local address without fetching it', async () => {
    // The address is screened before a transport is chosen, and because `read` is async the
    // refusal arrives as a rejection, not a synchronous throw.
    const fetcher = vi.fn();
    const { reader } = setup(fetcher as never);
    await expect(reader.read('http://127.1/')).rejects.toThrow(PreviewRefused);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('gives up when the answer has not begun within 3000 ms', async () => {
    vi.useFakeTimers();
    // This fetch settles only through the abort signal. Its plain Error must come out as
    // PreviewRefused, which the transport substitutes once its own deadline has fired.
    const { reader } = setup(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const read = reader.read('https://example.com/a');
    // Both handlers are attached before time moves, so the rejection is never unhandled and the
    // error can be inspected as an ordinary value.
    const outcome = read.then(
      () => 'read',
      (e) => e,
    );
    await vi.advanceTimersByTimeAsync(2999);
    // `outcome` stands first in the race, so it would win if already settled; "pending" proves
    // that nothing has ended at 2999 ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PreviewRefused);
  });

  it('stops reading a page past its cap', async () => {
    let pulled = 0;
    // One chunk is 18 + 65536 = 65554 bytes. Seven make 458878, under the cap of 524288, and the
    // eighth crosses it, so reading stops after eight.
    const chunk = new TextEncoder().encode('<title>Big</title>' + 'x'.repeat(64 * 1024));
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => {
        pulled++;
        c.enqueue(chunk);
      },
    });
    const { reader } = setup(async () => answer(body, { headers: { 'content-type': 'text/html' } }));
    expect((await reader.read('https://example.com/a')).title).toBe('Big');
    // The stream may pull ahead of the reader, so the bound leaves slack of three chunks: up to
    // ten pulls pass. Without a cap this endless stream would never finish.
    expect(pulled * chunk.length).toBeLessThan(PREVIEW_MAX_BYTES + 3 * chunk.length);
  });

  it('on a device asks the native layer, redirects off', async () => {
    const { reader, request } = setup(vi.fn() as never, true);
    // The header name is in mixed case because native replies use a plain object, where the lookup
    // must ignore case by itself.
    request.mockResolvedValue({
      status: 200,
      url: 'https://example.com/a',
      headers: { 'Content-Type': 'text/html' },
      data: '<title>Native</title>',
    });
    expect(await reader.read('https://example.com/a')).toMatchObject({
      title: 'Native',
      contentType: 'text/html',
    });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true, method: 'GET' }));
    // With redirects off, the native layer hands over the 301 itself, and the status check turns
    // it into a refusal.
    request.mockResolvedValue({ status: 301, url: 'https://example.com/a', headers: {}, data: '' });
    await expect(reader.read('https://example.com/a')).rejects.toThrow(PreviewRefused);
  });

  // Parameters, outer spaces and capitals are removed, and an empty header stays empty, which the
  // service treats as a page.
  it.each([
    ['text/html; charset=UTF-8', 'text/html'],
    [' Application/PDF ', 'application/pdf'],
    ['', ''],
  ])('media type of %j is %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });
});
