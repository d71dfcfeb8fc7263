import { describe, it, expect, beforeAll } from 'vitest';
import { inflateSync } from 'node:zlib';
import { testStandIn } from './testing';

/** Reads back the stand-in's own PNGs (8-bit RGBA, unfiltered rows). */
function decode(png: Buffer) {
  // The IHDR chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put its
  // width at byte 16 and its height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  // Walks the chunks after the signature. Each is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, so the next one starts 12 + len bytes on.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    // Each row opens with one filter byte, which is skipped and not applied. At width 64 a row
    // takes 257 bytes, so pixel (1, 2) starts at 2 * 257 + 1 + 4 = 519.
    const i = y * (1 + width * 4) + 1 + x * 4;
    return [...raw.subarray(i, i + 4)];
  };
  const colours = new Set<string>();
  // Looks at every second pixel of every second row, so the count is a lower bound. Joining the
  // four bytes into text lets the Set compare by value.
  for (let y = 0; y < height; y += 2) for (let x = 0; x < width; x += 2) colours.add(pixel(x, y).join());
  return { width, height, pixel, colours: colours.size };
}

describe('stand-in pictures', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeAll(async () => (s = await testStandIn()));

  it.each([
    ['/assets/img/sunnn.png', 'the sun', 50],
    ['/assets/img/earth2.png', 'the earth', 50],
    ['/images/sun-p-171.png', 'a solar imager', 50],
    ['/images/sun-s-304.png', 'a solar imager', 50],
    ['/images/lasco-c2.png', 'a coronagraph', 50],
    ['/weatherapi/weather/64x64/day/116.png', 'a condition', 4],
    ['/weatherapi/weather/64x64/night/113.png', 'a condition', 4],
  ])('%s is drawn (%s), not a flat square', async (path, _what, least) => {
    const res = await s.get(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/png/);
    // The bound is exclusive: a least of 4 needs five sampled colours.
    expect(decode(res.rawPayload).colours).toBeGreaterThan(least);
  });

  it('the sun is a bright disc on black; a sunny day is a yellow sun on clear ground', async () => {
    const sun = decode((await s.get('/images/sun-p-304.png')).rawPayload);
    const [r, g] = sun.pixel(sun.width / 2, sun.height / 2);
    expect(r).toBeGreaterThan(150);
    expect(g).toBeLessThan(r);
    expect(sun.pixel(2, 2).slice(0, 3)).toEqual([0, 0, 0]);
    const sunny = decode((await s.get('/weatherapi/weather/64x64/day/113.png')).rawPayload);
    expect(sunny.pixel(32, 32)).toEqual([255, 200, 40, 255]);
    expect(sunny.pixel(1, 1)[3]).toBe(0);
  });

  /** Drawn, not flat: a PNG with many colours or an SVG with several shapes in several colours. */
  const drawing = (res: { headers: Record<string, unknown>; rawPayload: Buffer; body: string }) => {
    const type = String(res.headers['content-type']);
    // A PNG has no shapes to count; Infinity passes that threshold and leaves the verdict to the
    // colours.
    if (type.startsWith('image/png')) return { colours: decode(res.rawPayload).colours, shapes: Infinity };
    expect(type).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    // Whole attributes are collected, so the same colour as a fill and as a stroke counts twice. A
    // fill that points to a gradient is not matched, but the gradient's stops are.
    const colours = new Set(res.body.match(/(fill|stop-color|stroke)="(#[0-9a-f]{3,6}|hsl[^"]+)"/gi) ?? []);
    const shapes = res.body.match(/<(circle|ellipse|rect|path|polyline|line|text)\b/g) ?? [];
    return { colours: colours.size, shapes: shapes.length };
  };

  it.each([
    ['/assets/img/blot-echo2.png?1', 'the map introduction'],
    ['/assets/img/chatter2.png?1', 'the Chatter introduction'],
    ['/assets/img/emergency-contacts-.png', 'the contacts introduction'],
    ['/assets/img/orvethlogo.png', 'the logo'],
    ['/assets/img/moon/waxinggibbous.png', 'a moon phase'],
    ['/assets/img/moon/lastquarter.png', 'a moon phase'],
    ['/assets/uploads/sky-photo.jpg', 'a seeded post photo'],
    ['/assets/uploads/resized/news-solar-cycle.jpg?s=small', 'a seeded news photo'],
    ['/assets/uploads/anything-else.jpg', 'a photo for any other name'],
    ['/randomphoto/?1700000000000', 'a random photo'],
    ['/avatar/api/?background=random&name=Tom+Becker', 'an avatar'],
    ['/preview/picture.png', 'a link-preview picture'],
    ['/preview/icon.png', 'a site icon'],
    ['/images/planetary-k-index.png', 'a space-weather panel'],
    ['/images/aurora-north.png', 'a space-weather panel'],
    ['/images/schumann-srq.png', 'a space-weather panel'],
    ['/images/tec-1h-q.png?product=tec&range=1h', 'a space-weather panel'],
  ])('%s is a drawing (%s), not a flat square', async (path) => {
    const res = await s.get(path);
    expect(res.statusCode).toBe(200);
    const { colours, shapes } = drawing(res);
    expect(colours).toBeGreaterThanOrEqual(2);
    expect(shapes).toBeGreaterThanOrEqual(2);
  });

  it('the panels differ from each other; random photos differ between loads, named ones do not', async () => {
    const bodies = async (...paths: string[]) => Promise.all(paths.map(async (p) => (await s.get(p)).body));
    const [a, b] = await bodies('/images/aurora-north.png', '/images/kp-health.png');
    expect(a).not.toEqual(b);
    const random = await bodies('/randomphoto/', '/randomphoto/', '/randomphoto/');
    expect(new Set(random).size).toBeGreaterThan(1);
    const [p1, p2] = await bodies('/assets/uploads/sky-photo.jpg', '/assets/uploads/sky-photo.jpg');
    expect(p1).toEqual(p2);
  });

  it('the avatar shows the initials and escapes the name it is given', async () => {
    const plain = (await s.get('/avatar/api/?name=priya+raman')).body;
    expect(plain).toMatch(/>PR<\/text>/);
    const name = encodeURIComponent('<img src=x onerror=alert(1)> & "Mo"');
    const res = await s.get(`/avatar/api/?background=random&name=${name}`);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).not.toMatch(/<img|onerror=alert\(1\)>|"Mo"/);
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Mo&quot;');
    // The initials of "<img" and "src=x" are "<" and "S", so they need escaping as well.
    expect(res.body).toMatch(/>&lt;S<\/text>/);
  });
});
