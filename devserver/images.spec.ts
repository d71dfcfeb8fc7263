import { describe, it, expect, beforeAll } from 'vitest';
import { inflateSync } from 'node:zlib';
import { testStandIn } from './testing';

/** Reads back the stand-in's own PNGs (8-bit RGBA, unfiltered rows). */
function decode(png: Buffer) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    const i = y * (1 + width * 4) + 1 + x * 4;
    return [...raw.subarray(i, i + 4)];
  };
  const colours = new Set<string>();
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

  it('other panels keep their distinct colour squares', async () => {
    const a = decode((await s.get('/images/aurora-north.png')).rawPayload);
    const b = decode((await s.get('/images/kp-health.png')).rawPayload);
    expect([a.colours, b.colours]).toEqual([1, 1]);
    expect(a.pixel(0, 0)).not.toEqual(b.pixel(0, 0));
  });
});
