import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import { namedPhotoSvg, photoSvg } from '../pictures';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * A picture named after what it stands for: the sun, the earth, the solar imagers and
 * coronagraphs and the weather conditions are drawn; anything else is a small solid square
 * whose colour follows its name, so each panel looks distinct.
 */
export function namedPng(name: string, size = 32): Buffer {
  const drawn = drawnPicture(name.replace(/^.*\//, '').replace(/\.png$/, ''));
  if (drawn) return drawn;
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rgba = [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff, 255];
  return rgbaPng(size, size, () => rgba);
}

type Rgb = [number, number, number];
const clamp = (v: number) => Math.max(0, Math.min(1, v));
/** 1 inside, 0 outside, a one-pixel soft edge between. */
const inside = (distanceOut: number) => clamp(0.5 - distanceOut);
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
/** A steady texture in [0, 1) so surfaces look grainy rather than flat. */
const grain = (x: number, y: number) => {
  const v = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return v - Math.floor(v);
};
const blotch = (x: number, y: number, scale: number) =>
  (Math.sin(x / scale) * Math.cos(y / (scale * 1.3)) + Math.sin((x + y) / (scale * 0.7))) / 4 + 0.5;

/** Extreme-ultraviolet colours of the solar imagers, by wavelength. */
const EUV: Record<string, Rgb> = {
  '094': [40, 200, 120],
  '131': [40, 170, 220],
  '171': [230, 190, 60],
  '195': [210, 140, 60],
  '284': [200, 220, 80],
  '304': [240, 90, 40],
};

function sunPicture(colour: Rgb, size = 256): Buffer {
  const c = size / 2;
  const r = size * 0.42;
  return rgbaPng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const limb = clamp(1 - (d / r) ** 2) ** 0.35; // darker towards the rim
    const surface = mix([0, 0, 0], colour, limb * (0.75 + 0.25 * blotch(x, y, 7)) + 0.08 * grain(x, y));
    const halo = clamp(1 - (d - r) / (size * 0.08)) * 0.5;
    const px = mix(mix([0, 0, 0], colour, d > r ? halo * halo : 0), surface, inside(d - r));
    return [...px.map((v) => Math.round(Math.min(255, v))), 255];
  });
}

function coronagraphPicture(wide: boolean, size = 256): Buffer {
  const c = size / 2;
  const occulter = size * (wide ? 0.08 : 0.16);
  return rgbaPng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const angle = Math.atan2(y - c, x - c);
    const streamers = 0.5 + 0.5 * Math.cos(angle * 2) ** 8 + 0.2 * Math.sin(angle * 7);
    const corona = clamp((occulter * 2.2) / (d + 1)) * streamers;
    const tint: Rgb = wide ? [120, 160, 255] : [255, 170, 90];
    let px = mix([0, 0, 0], tint, clamp(corona));
    px = mix(px, [25, 25, 25], inside(d - occulter)); // the occulting disc
    px = mix(px, [255, 255, 255], inside(Math.abs(d - occulter * 0.45) - 0.8)); // the sun's size
    return [...px.map(Math.round), 255];
  });
}

function earthPicture(width = 512, height = 256): Buffer {
  // The top of a large globe rising from the bottom edge, seen from space.
  const cx = width / 2;
  const r = width * 0.9;
  const cy = r + height * 0.12;
  return rgbaPng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const land = blotch(x, y, 18) > 0.62;
    const ground: Rgb = land ? [60, 140, 70] : [25, 80, 190];
    const shade = clamp(1 - (d - (r - height)) / height) * 0.4 + 0.6;
    const globe = mix(ground, [255, 255, 255], blotch(y, x, 9) > 0.8 ? 0.6 : 0).map((v) => v * shade) as Rgb;
    const glow = clamp(1 - (d - r) / 14);
    const sky = mix([0, 0, 8], [90, 160, 255], d > r ? glow * glow : 0);
    return [...mix(sky, globe, inside(d - r)).map(Math.round), 255];
  });
}

/** The weather API's condition pictures: a day sun or night moon, clouds, rain, snow, thunder. */
function conditionPicture(day: boolean, code: number, size = 64): Buffer {
  const cloudy = code !== 113;
  const rain = [176, 302, 353, 200].includes(code);
  const snow = code === 323;
  const thunder = code === 200;
  const cloudColour: Rgb = code === 122 || rain || snow ? [170, 180, 195] : [245, 247, 250];
  const blobs: [number, number, number][] = [
    [26, 34, 10],
    [37, 29, 13],
    [46, 36, 9],
    [34, 38, 10],
  ];
  return rgbaPng(size, size, (x, y) => {
    let px: number[] = [0, 0, 0, 0];
    const put = (rgb: Rgb, cover: number) => {
      if (cover <= 0) return;
      const a = px[3] / 255;
      const out = cover + a * (1 - cover);
      px = [...mix(px.slice(0, 3) as Rgb, rgb, cover / out), out * 255];
    };
    const [sx, sy] = cloudy ? [24, 22] : [32, 32];
    const sun = Math.hypot(x - sx, y - sy);
    if (day) {
      put([255, 200, 40], inside(sun - 12));
      const rays = Math.cos(Math.atan2(y - sy, x - sx) * 8) > 0.6 && sun > 14 && sun < 19 ? 1 : 0;
      put([255, 200, 40], rays);
    } else {
      put([235, 235, 210], inside(sun - 11) * (1 - inside(Math.hypot(x - sx - 6, y - sy + 4) - 10)));
    }
    if (cloudy)
      put(cloudColour, Math.max(...blobs.map(([bx, by, br]) => inside(Math.hypot(x - bx, y - by) - br))));
    if (rain && !thunder)
      put([60, 130, 235], (x + 1.5 * y) % 10 < 2 && y > 44 && y < 58 && x > 18 && x < 50 ? 1 : 0);
    if (snow)
      put(
        [150, 195, 245],
        inside(Math.hypot(((x - 20) % 10) - 5, ((y - 46) % 10) - 5) - 2) * (y > 44 ? 1 : 0),
      );
    if (thunder) put([255, 215, 0], Math.abs(x - 34 + (y - 44) * 0.5) < 2.5 && y > 42 && y < 60 ? 1 : 0);
    return px.map(Math.round);
  });
}

const drawnCache = new Map<string, Buffer | undefined>();

/** Drawn pictures by file name; undefined for names that have none. */
export function drawnPicture(name: string): Buffer | undefined {
  if (!drawnCache.has(name)) drawnCache.set(name, drawPicture(name));
  return drawnCache.get(name);
}

function drawPicture(name: string): Buffer | undefined {
  const imager = /^sun-[ps]-(\d{3})$/.exec(name);
  if (imager && EUV[imager[1]]) return sunPicture(EUV[imager[1]]);
  if (name === 'sunnn') return sunPicture([255, 170, 40]);
  if (name === 'earth2') return earthPicture();
  if (name === 'lasco-c2' || name === 'lasco-c3') return coronagraphPicture(name === 'lasco-c3');
  const condition = /^(day|night)-(\d{3})$/.exec(name);
  if (condition) return conditionPicture(condition[1] === 'day', Number(condition[2]));
  return undefined;
}

export interface Picture {
  type: string;
  body: Buffer | string;
}

/**
 * The picture a file path stands for: the pixel-drawn PNGs where the app expects PNG, else an
 * SVG drawing, else a landscape seeded by the path (never a flat square).
 */
export function namedPicture(path: string): Picture {
  const png = drawnPicture(path.replace(/^.*\//, '').replace(/\.png$/, ''));
  if (png) return { type: 'image/png', body: png };
  return { type: 'image/svg+xml', body: namedPhotoSvg(path) };
}

export function registerImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    const { type, body } = namedPicture(req.params.name);
    return reply.header('Cache-Control', 'no-store').type(type).send(body);
  });
  // A different scene on every load, as the photo service answers.
  app.get('/randomphoto/*', async (_req, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .type('image/svg+xml')
      .send(photoSvg(Math.floor(Math.random() * 2 ** 32), Math.random() < 0.3 ? 'sky' : 'land')),
  );
}

/** A small RGBA picture drawn pixel by pixel (tiles with transparent parts). */
export function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) row.set(pixel(x, y).slice(0, 4), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
