/*
 * Draws map tiles on request: base maps in flat land and sea colours, and transparent rain or
 * cloud layers. Both routes check the tile address with tileIndex and answer 404 if it fails. Then
 * rgbaPng asks for a colour pixel by pixel, and pixelPosition gives the place on the globe for
 * landAt and weatherField to judge.
 */
import type { FastifyInstance } from 'fastify';
import { landAt } from '../land';
import { rgbaPng } from './images';

/** Tiles are drawn small; the map stretches them to 256 px. */
const SIZE = 32;

/**
 * Keyed by the service name in the tile address; colours are red, green, blue and alpha.
 */
const SERVICE_COLOURS: Record<string, { sea: number[]; land: number[] }> = {
  NatGeo_World_Map: { sea: [158, 196, 214, 255], land: [226, 218, 190, 255] },
  World_Imagery: { sea: [16, 42, 72, 255], land: [78, 94, 58, 255] },
  World_Street_Map: { sea: [170, 211, 223, 255], land: [242, 239, 233, 255] },
};

/** Longitude and latitude of a pixel of a Web-Mercator tile. */
function pixelPosition(z: number, x: number, y: number, px: number, py: number): [number, number] {
  const n = 2 ** z;
  // Adding 0.5 aims at the pixel's centre: at zoom 0 the first column is 0.5 / 32 * 360 - 180 =
  // -174.375 degrees.
  const lon = ((x + (px + 0.5) / SIZE) / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + (py + 0.5) / SIZE)) / n))) * 180) / Math.PI;
  return [lon, lat];
}

function tileIndex(zText: string, xText: string, yText: string): [number, number, number] | undefined {
  const [z, x, y] = [zText, xText, yText].map(Number);
  // Text that is no number becomes NaN and fails here. Zoom z has 2^z tiles a side, so at zoom 1
  // only 0 and 1 are valid for x and y.
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 20) return undefined;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n ? [z, x, y] : undefined;
}

/** A smooth field in [0, 1] that drifts with the frame time: rain cells and cloud bands. */
function weatherField(lon: number, lat: number, t: number): number {
  const drift = t / 3600;
  const a = Math.sin((lon + drift * 2) * 0.21) * Math.cos(lat * 0.27);
  const b = Math.sin((lon - lat) * 0.13 + drift) * Math.sin(lat * 0.4 + 1.3);
  // Both waves lie in [-1, 1], so their sum plus 2, divided by 4, stays in [0, 1].
  return (a + b + 2) / 4;
}

export function registerTileRoutes(app: FastifyInstance): void {
  // Esri's address form: <service>/MapServer/tile/{z}/{y}/{x}.
  app.get<{ Params: { service: string; z: string; y: string; x: string } }>(
    '/tiles/:service/MapServer/tile/:z/:y/:x',
    async (req, reply) => {
      const colours = SERVICE_COLOURS[req.params.service];
      // The address has y before x, while tileIndex takes x first.
      const at = tileIndex(req.params.z, req.params.x, req.params.y);
      if (!colours || !at) return reply.code(404).send({ error: { code: 404, message: 'Invalid URL' } });
      const [z, x, y] = at;
      const png = rgbaPng(SIZE, SIZE, (px, py) => {
        const [lon, lat] = pixelPosition(z, x, y, px, py);
        return landAt(lat, lon) ? colours.land : colours.sea;
      });
      return reply.type('image/png').header('Cache-Control', 'max-age=86400').send(png);
    },
  );

  // RainViewer's form: v2/<kind>/<frame>/<size>/{z}/{x}/{y}/<scheme>/<smooth>_<snow>.png
  app.get('/radartiles/*', async (req, reply) => {
    const path = String((req.params as Record<string, string>)['*']);
    const m =
      /^v2\/(radar|satellite)\/([A-Za-z0-9]+)\/(256|512)\/(\d+)\/(\d+)\/(\d+)\/(\d+)\/(\d)_(\d)\.png$/.exec(
        path,
      );
    const at = m && tileIndex(m[4], m[5], m[6]);
    if (!m || !at) return reply.code(404).send('Not Found');
    const [z, x, y] = at;
    // A frame of digits is used as the time itself. Other names are read in base 36, so "a1" gives
    // 361, and one name keeps giving the same picture.
    const time = /^\d+$/.test(m[2]) ? Number(m[2]) : parseInt(m[2], 36) % 86400;
    const satellite = m[1] === 'satellite';
    const png = rgbaPng(SIZE, SIZE, (px, py) => {
      const [lon, lat] = pixelPosition(z, x, y, px, py);
      const v = weatherField(lon, lat, time);
      // Cloud opacity grows with the field: 0.72 gives alpha 50, and the maximum of 1 gives 190.
      if (satellite) return v > 0.62 ? [235, 235, 235, Math.round((v - 0.62) * 500)] : [0, 0, 0, 0];
      if (v < 0.7 || !landAt(lat, lon)) return [0, 0, 0, 0];
      // Tested from the strongest down: red above 0.85, yellow above 0.78, green for the rest from
      // 0.7.
      return v > 0.85 ? [230, 60, 40, 200] : v > 0.78 ? [240, 200, 30, 190] : [60, 180, 80, 170];
    });
    return reply.type('image/png').header('Cache-Control', 'max-age=600').send(png);
  });
}
