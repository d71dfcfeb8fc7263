/*
 * Turns a PNG buffer into RGBA bytes in plain Node and measures how much of it is close to one
 * colour. The chunks are walked, their image data is joined and inflated, and the row filters are
 * undone byte by byte. The colour count then runs over that result.
 */
import { inflateSync } from 'node:zlib';

/** The RGBA pixels of an 8-bit RGB or RGBA PNG (what Playwright's screenshots are). */
export function pngPixels(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Colour type 2 is RGB and 6 is RGBA; the byte-wise decoding below needs one byte per
      // channel, so other depths and types throw.
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6)) throw new Error('unsupported PNG');
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // The 12 bytes are the chunk's length, type and checksum fields, four each.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    // A filter byte leads each row: at width 10 in RGB the stride is 30, so row 2 starts at 62.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from decoded output, so rows and bytes must run in order; those outside
      // the image count as 0.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtering works modulo 256: 250 plus a predictor of 10 gives 4.
      out[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: out };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < out.length; i += 3, j += 4) {
    rgba.set(out.subarray(i, i + 3), j);
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Share of pixels within a small distance of a colour given as #rrggbb. */
export function colourShare(png: Buffer, hex: string): number {
  const { rgba } = pngPixels(png);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // The three differences are summed: 10, 10 and 3 count, 8, 8 and 8 do not.
    if (Math.abs(rgba[i] - r) + Math.abs(rgba[i + 1] - g) + Math.abs(rgba[i + 2] - b) < 24) n++;
  }
  return n / (rgba.length / 4);
}
