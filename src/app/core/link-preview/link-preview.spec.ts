/*
 * Tests link previews from the address check to the finished result, in a browser and on a device.
 * The address tests call previewAddress directly. The service tests replace the lowest network
 * call of each transport, fetch for the browser and the plugin request for a device, so the
 * checks, size limits and parsing above them run for real. Many tests also count calls, because an
 * address or body that must not be read has to be stopped before the network is asked for it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { PreviewRefused, previewAddress } from './link-address';
import {
  LinkPreviewService,
  PREVIEW_MAX_BYTES,
  PREVIEW_MAX_PICTURE_BYTES,
  mediaTypeOf,
  urlTypeOf,
} from './link-preview.service';
import { NATIVE_PREVIEW_REQUEST, PREVIEW_FETCH } from './preview-transport';
import { DevicePlatform } from '../device/device-platform';

describe('previewAddress', () => {
  it.each([
    ['see https://example.com/a?b=1 and http://other.org', 'https://example.com/a?b=1'],
    ['http://EXAMPLE.com', 'http://example.com/'],
    ['junk http:// then https://x.example.org/', 'https://x.example.org/'],
    ['http://8.8.8.8/', 'http://8.8.8.8/'],
    ['http://198.20.0.1/', 'http://198.20.0.1/'],
    ['http://192.0.3.1/', 'http://192.0.3.1/'],
    ['https://news.example.org/', 'https://news.example.org/'],
  ])('%j reads %s', (text, href) => {
    expect(previewAddress(text).href).toBe(href);
  });

  it.each([
    ['example.com/no-scheme'],
    ['ftp://example.com/file'],
    // The first complete address is the one: an ftp word before an http one gives no preview.
    ['ftp://a.example.com/x https://b.example.com/'],
    ['javascript:alert(1)'],
    ['http://198.18.0.1/'],
    ['http://198.19.255.254/'],
    ['http://192.0.0.8/'],
    ['http://192.0.2.1/'],
    ['http://203.0.113.7/'],
    ['http://100.64.0.1/'],
    ['http://224.0.0.1/'],
    ['http://255.255.255.255/'],
    ['http://printer.local/'],
    ['http://nas.home.arpa/'],
    ['http://db.internal/'],
    ['http://a.test/'],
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

  // An origin includes the port, so allowing 4461 does not allow 4462 on the same host. The
  // allowed list is consulted before the other checks, which would refuse the loopback address.
  it('lets a named local origin through, and only that origin', () => {
    expect(previewAddress('http://127.0.0.1:4461/p', ['http://127.0.0.1:4461']).href).toBe(
      'http://127.0.0.1:4461/p',
    );
    expect(() => previewAddress('http://127.0.0.1:4462/p', ['http://127.0.0.1:4461'])).toThrow();
  });
});

/**
 * Two of the six pictures may be fetched: og.jpg, and /tw.png once it is resolved against the
 * page. The other four and the localhost icon name a script address or a local host, which
 * checkAddress refuses. The description comes in a twitter tag alone, so it tests the fallback
 * from og.
 */
const page = `<html><head><title> Plain title </title>
<meta property="og:title" content="OG title">
<meta name="twitter:title" content="Twitter title">
<meta name="twitter:description" content="About it">
<meta property="og:site_name" content="Example">
<meta name="twitter:image" content="/tw.png">
<meta property="og:image" content="https://cdn.example.com/og.jpg">
<meta property="og:image" content="javascript:alert(1)">
<meta property="og:image" content="http://127.0.0.1/admin.png">
<meta property="og:image" content="http://192.168.1.1/cam.jpg">
<meta name="twitter:image" content="http://router.local/x.png">
<link rel="icon" href="http://localhost/fav.png">
<link rel="shortcut icon" href="/fav.png">
</head><body>x</body></html>`;

/**
 * A Response built by hand has an empty url and no setter for it, so the property is defined on
 * the object. The preview needs it as the base for relative addresses and the site icon.
 */
function answer(body: BodyInit | null, init: ResponseInit & { url?: string } = {}) {
  const res = new Response(body, init);
  Object.defineProperty(res, 'url', { value: init.url ?? 'https://example.com/a' });
  return res;
}

/**
 * The native flag decides which transport the service picks on every read. Both network calls are
 * replaced either way, so a wrong choice shows up in the test instead of going out to the network.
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
  // One test switches to fake timers; they are put back here, even when that test fails, so that
  // later tests do not wait on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('reads a page: og before twitter before <title>, pictures resolved, unsafe and local ones dropped', async () => {
    const fetcher = vi.fn(async () =>
      answer(page, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    );
    const { reader } = setup(fetcher);
    const p = await reader.read('read this https://example.com/a');
    // Redirects must stay manual: a redirect that fetch followed by itself would lead to an
    // address that checkAddress has not seen.
    expect(fetcher).toHaveBeenCalledWith(
      'https://example.com/a',
      expect.objectContaining({ redirect: 'manual', credentials: 'omit' }),
    );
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
    // The single byte 0xe9 is é in ISO-8859-1 but not valid on its own in UTF-8, so the title
    // comes out right just when the charset in the header is used.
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
  ])('a %s answer gives its type and the site icon, without reading the body', async (type, contentType) => {
    const cancel = vi.fn(async () => undefined);
    // This body never delivers a chunk, so a transport that tried to read it would not finish. The
    // cancel call shows that the unread body was let go.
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
    // A Response made from a string gets a text/plain type by itself, so the header has to be
    // removed to test an answer without one. An empty type counts as a page, which is why the
    // title is still parsed.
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
    // A script cannot construct this type, which fetch gives to a redirect it did not follow. The
    // answer otherwise has status 200, so the type alone must make the read fail.
    if (name === 'an opaque redirect') Object.defineProperty(res, 'type', { value: 'opaqueredirect' });
    const { reader } = setup(async () => res);
    await expect(reader.read('https://example.com/a')).rejects.toThrow();
  });

  // 127.1 is refused by previewAddress, which read calls before it picks a transport.
  it('refuses a local address without fetching it', async () => {
    const fetcher = vi.fn();
    const { reader } = setup(fetcher as never);
    await expect(reader.read('http://127.1/')).rejects.toThrow(PreviewRefused);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('gives up when the answer has not begun within 3000 ms', async () => {
    vi.useFakeTimers();
    // This fetch never answers; it settles only when its signal is aborted, so the read can end
    // just through the service's own timeout.
    const { reader } = setup(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const read = reader.read('https://example.com/a');
    // Both outcomes are handled before the clock moves, so the rejection does not count as
    // unhandled and the error can be inspected as a value.
    const outcome = read.then(
      () => 'read',
      (e) => e,
    );
    await vi.advanceTimersByTimeAsync(2999);
    // An outcome that had already settled would win the race, as it stands first, so 'pending'
    // proves that the read is still waiting after 2999 ms.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The fetch rejects with a plain Error('aborted'), so this also checks that callers get a
    // PreviewRefused in its place.
    expect(await outcome).toBeInstanceOf(PreviewRefused);
  });

  it('stops reading a page past its cap', async () => {
    let pulled = 0;
    const chunk = new TextEncoder().encode('<title>Big</title>' + 'x'.repeat(64 * 1024));
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => {
        pulled++;
        c.enqueue(chunk);
      },
    });
    const { reader } = setup(async () => answer(body, { headers: { 'content-type': 'text/html' } }));
    expect((await reader.read('https://example.com/a')).title).toBe('Big');
    // A chunk is 18 + 65536 = 65554 bytes and the cap is 524288, so the eighth chunk is the one
    // that passes it. The limit of three extra chunks leaves room for what the stream pulls ahead:
    // up to 10 pulls pass, while reading on without end would not.
    expect(pulled * chunk.length).toBeLessThan(PREVIEW_MAX_BYTES + 3 * chunk.length);
  });

  it('reads a picture a page names: image types only, whole or not at all, redirects refused', async () => {
    // Four bytes are enough, because the header alone decides whether an answer is a picture.
    const png = new Uint8Array([137, 80, 78, 71]);
    // The page fails by its type, the moved picture by its redirect, and the big one by a single
    // byte over the cap, since a picture cut short is of no use while a page's head is.
    const replies: Record<string, () => Response> = {
      'https://example.com/p.png': () => answer(png, { headers: { 'content-type': 'image/png' } }),
      'https://example.com/page': () =>
        answer('<title>x</title>', { headers: { 'content-type': 'text/html' } }),
      'https://example.com/moved.png': () =>
        answer(null, { status: 302, headers: { location: 'http://127.0.0.1/x.png' } }),
      'https://example.com/big.png': () =>
        answer(new Uint8Array(PREVIEW_MAX_PICTURE_BYTES + 1), { headers: { 'content-type': 'image/png' } }),
    };
    const fetcher = vi.fn(async (u: string) => replies[u]());
    const { reader } = setup(fetcher);
    const blob = await reader.readPicture('https://example.com/p.png');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
    for (const u of [
      'https://example.com/page',
      'https://example.com/moved.png',
      'https://example.com/big.png',
    ]) {
      await expect(reader.readPicture(u)).rejects.toThrow(PreviewRefused);
    }
    await expect(reader.readPicture('http://192.168.1.1/cam.jpg')).rejects.toThrow(PreviewRefused);
    // One fetch for the good picture and one for each of the three refused answers; the local
    // address must be turned away before any fetch, or the count would be 5.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  // image/svg+xml also contains xml, which marks a page, so pictures have to be ruled out first or
  // the SVG would be parsed as one. The size of 3 shows that the bytes were kept whole.
  it.each([['image/gif'], ['image/svg+xml']])(
    'keeps a small %s answer to show, so the card never fetches the link a second time',
    async (type) => {
      const { reader } = setup(async () =>
        answer(new Uint8Array([60, 62, 33]), { headers: { 'content-type': type } }),
      );
      const p = await reader.read('https://example.com/a');
      expect([p.contentType, p.title, p.picture?.type, p.picture?.size]).toEqual([type, '', type, 3]);
    },
  );
});

describe('LinkPreviewService on a device', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The native layer hands a body over as base64 text, so the fake replies encode theirs the same
  // way. btoa suffices because these bodies are plain ASCII.
  const b64 = (text: string) => btoa(text);
  const reply = (status: number, headers: Record<string, string>, data = '') => ({
    status,
    url: 'https://example.com/a',
    headers,
    data,
  });

  // The length of 2000 from the HEAD is below the cap, so the GET may follow although the server
  // announces no ranges. Range ends are inclusive, so the first 524288 bytes are 0 to 524287. The
  // capitalised header names also check that the lookup ignores case.
  it('learns the answer with a HEAD, then asks for at most the cap with a Range, redirects off', async () => {
    const { reader, request } = setup(vi.fn() as never, true);
    request
      .mockResolvedValueOnce(reply(200, { 'Content-Type': 'text/html', 'Content-Length': '2000' }))
      .mockResolvedValueOnce(reply(200, { 'Content-Type': 'text/html' }, b64('<title>Native</title>')));
    expect(await reader.read('https://example.com/a')).toMatchObject({
      title: 'Native',
      contentType: 'text/html',
    });
    expect(request.mock.calls.map(([o]) => [o.method, o.disableRedirects, o.headers?.Range])).toEqual([
      ['HEAD', true, undefined],
      ['GET', true, `bytes=0-${PREVIEW_MAX_BYTES - 1}`],
    ]);
  });

  // The PDF and the film are ruled out by type, with or without a length. The picture has a wanted
  // type but is one byte over its cap, so the preview keeps its type and carries no picture,
  // whereas a page without bytes is refused.
  it.each([
    [
      'a PDF, read by its HEAD alone',
      { 'content-type': 'application/pdf', 'content-length': '9000000' },
      'application/pdf',
    ],
    ['a film', { 'content-type': 'video/mp4' }, 'video/mp4'],
    [
      'a picture larger than the cap',
      { 'content-type': 'image/png', 'content-length': `${PREVIEW_MAX_PICTURE_BYTES + 1}` },
      'image/png',
    ],
  ])('never downloads %s', async (_name, headers, contentType) => {
    const { reader, request } = setup(vi.fn() as never, true);
    // Every call would get this same reply, so a needless GET would still succeed; the count of
    // one call is what catches it.
    request.mockResolvedValue(reply(200, headers));
    const p = await reader.read('https://example.com/a');
    expect(p.contentType).toBe(contentType);
    expect(p.picture).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Without ranges the whole body would be sent, so the length has to be known and within the cap
  // before a GET is made.
  it.each([
    ['of unknown length', { 'content-type': 'text/html' }],
    ['larger than the cap', { 'content-type': 'text/html', 'content-length': `${PREVIEW_MAX_BYTES + 1}` }],
  ])('refuses a page %s from a server that serves no ranges, after the HEAD only', async (_name, headers) => {
    const { reader, request } = setup(vi.fn() as never, true);
    request.mockResolvedValue(reply(200, headers));
    await expect(reader.read('https://example.com/a')).rejects.toThrow(PreviewRefused);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The length is unknown here, but accept-ranges allows a bounded GET. The body is 19 bytes of
  // title plus 524288 more, so the server sends 19 too many; the title sits at the start and
  // survives the cut.
  it('reads the head of a large page when the server serves ranges, and cuts what it sends past the cap', async () => {
    const { reader, request } = setup(vi.fn() as never, true);
    request
      .mockResolvedValueOnce(reply(200, { 'content-type': 'text/html', 'accept-ranges': 'bytes' }))
      .mockResolvedValueOnce(
        reply(
          206,
          { 'content-type': 'text/html' },
          b64('<title>Head</title>' + 'x'.repeat(PREVIEW_MAX_BYTES)),
        ),
      );
    expect((await reader.read('https://example.com/a')).title).toBe('Head');
  });

  // The redirect points at this device, so it must end the read instead of being followed.
  it.each([
    ['a redirect', reply(301, { location: 'http://127.0.0.1/' })],
    ['a server error', reply(500, {})],
  ])('fails on %s to the HEAD without asking for a body', async (_name, head) => {
    const { reader, request } = setup(vi.fn() as never, true);
    request.mockResolvedValue(head);
    await expect(reader.read('https://example.com/a')).rejects.toThrow(PreviewRefused);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Case and outer blanks are dropped too, since the checks for pages and pictures compare
  // lower-case text.
  it.each([
    ['text/html; charset=UTF-8', 'text/html'],
    [' Application/PDF ', 'application/pdf'],
    ['', ''],
  ])('media type of %j is %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });

  // Of several types the first one counts: 'audio/mpeg, audio/ogg' is cut at the comma, then at
  // the slash, leaving 'audio'. The empty result is what canShowPreview takes as a preview that
  // cannot be shown.
  it.each([
    ['text/html', 'text'],
    ['text/html; charset=iso-8859-1', 'text'],
    ['application/pdf', 'application'],
    ['audio/mpeg, audio/ogg', 'audio'],
    ['font/woff2', 'font'],
    ['', ''],
  ])('%j is shown as %j', (type, shown) => expect(urlTypeOf(type)).toBe(shown));
});
