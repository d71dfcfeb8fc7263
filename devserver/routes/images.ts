import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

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

/** A small solid picture whose colour follows its name, so each panel looks distinct. */
export function namedPng(name: string, size = 32): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rgba = [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff, 255];
  return rgbaPng(size, size, () => rgba);
}

export function registerImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.png$/, '');
    reply.header('Cache-Control', 'no-store').type('image/png');
    return namedPng(name);
  });
  app.get('/randomphoto/*', async (req, reply) => {
    reply.header('Cache-Control', 'no-store').type('image/png');
    return namedPng(`random-${Date.now() % 7}`, 64);
  });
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
