/*
 * Imitates the outside services and static files asked for around places: a geocoder, a
 * public-address lookup, an in-water test, fault lines, country borders, flags and pictures. A
 * point is geocoded to the nearest entry of PLACES, with landAt deciding whether a distant entry
 * is still acceptable. Request coordinates go through coordinate, which gives NaN for unusable
 * text, and the handlers turn that into a 400. Fault and border texts are prepared once at
 * registration and sent unchanged.
 */
import { storedUpload } from '../uploads';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES, fixture } from '../state';
import { distanceKm } from '../geo';
import { LAND, landAt } from '../land';
import { PUBLIC_IP } from './quakes';
import { namedPicture } from './images';

interface Place {
  name: string;
  state: string;
  country: string;
  country_code: string;
  lat: number;
  lon: number;
}

export const PLACES = fixture<Place[]>('places.json');

/** Coastal waters still get the nearest town, as Nominatim's answer near a shore does. */
const SHORE_KM = 150;
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

/**
 * Walks the whole list by distance; on a tie the earlier place wins. The list must not be empty,
 * or place would be undefined.
 */
export function nearestPlace(lat: number, lon: number): { place: Place; km: number } {
  let best = { place: PLACES[0], km: Infinity };
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km < best.km) best = { place, km };
  }
  return best;
}

/**
 * The index gives stable ids as long as the list order stays: index 2 has place_id 281000 + 194 =
 * 281194. The box lists south, north, west and east, each 0.05 degrees from the centre.
 */
function placeRecord(p: Place, i: number) {
  const d = 0.05;
  return {
    place_id: 281000 + i * 97,
    licence: LICENCE,
    osm_type: 'relation',
    osm_id: 1500000 + i * 131,
    lat: p.lat.toFixed(7),
    lon: p.lon.toFixed(7),
    class: 'boundary',
    type: 'administrative',
    place_rank: 16,
    importance: 0.6,
    addresstype: 'city',
    name: p.name,
    display_name: `${p.name}, ${p.state}, ${p.country}`,
    boundingbox: [
      (p.lat - d).toFixed(7),
      (p.lat + d).toFixed(7),
      (p.lon - d).toFixed(7),
      (p.lon + d).toFixed(7),
    ],
  };
}

/** Nominatim's reverse answer for a point, or its `error` when nothing is there (open sea). */
export function reverseGeocode(lat: number, lon: number) {
  const { place, km } = nearestPlace(lat, lon);
  // The shore limit applies to water only. A point 200 km from the nearest town gets that town on
  // land and the error at sea, while a point 100 km offshore still gets the town.
  if (!landAt(lat, lon) && km > SHORE_KM) return { error: 'Unable to geocode' };
  return {
    ...placeRecord(place, PLACES.indexOf(place)),
    address: {
      city: place.name,
      state: place.state,
      country: place.country,
      country_code: place.country_code,
    },
  };
}

const coordinate = (text: unknown, limit: number) => {
  const t = typeof text === 'string' ? text.trim() : '';
  // Only plain decimals pass, so '1e3', '+5' and '.5' become NaN. The range test also fails for
  // NaN, which makes one isNaN check enough for callers.
  const n = /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
  return Math.abs(n) <= limit ? n : NaN;
};

function flagSvg(cc: string): string {
  let h = 0;
  // Hashes the code so that a country keeps its colours: 'ph' gives 112 * 131 + 104 = 14776, so
  // the top band has hue 14776 % 360 = 16 and the bottom one (14776 >> 7) % 360 = 115.
  for (const ch of cc) h = (h * 131 + ch.charCodeAt(0)) >>> 0;
  const colour = (n: number) => `hsl(${(h >> n) % 360},70%,45%)`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    `<rect width="640" height="160" fill="${colour(0)}"/>` +
    '<rect y="160" width="640" height="160" fill="#fff"/>' +
    `<rect y="320" width="640" height="160" fill="${colour(7)}"/>` +
    `<text x="320" y="270" font-family="sans-serif" font-size="96" text-anchor="middle">${cc.toUpperCase()}</text>` +
    '</svg>'
  );
}

const GEM_PATH =
  '/rawgithub/GEMScienceTools/gem-global-active-faults/master/geojson/gem_active_faults_harmonized.geojson';

/** The geocoder, the public-IP lookup, the in-water check, the active faults and the backend's static files. */
export function registerPlaceRoutes(app: FastifyInstance): void {
  const nominatimError = (reply: FastifyReply, message: string) =>
    reply.code(400).send({ error: { code: 400, message } });

  app.get('/nominatim/reverse', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = coordinate(q['lat'], 90);
    const lon = coordinate(q['lon'], 180);
    if (Number.isNaN(lat)) return nominatimError(reply, "Floating-point number expected for parameter 'lat'");
    if (Number.isNaN(lon)) return nominatimError(reply, "Floating-point number expected for parameter 'lon'");
    return reverseGeocode(lat, lon);
  });

  app.get('/nominatim/search', async (req, reply) => {
    const text = String((req.query as Record<string, unknown>)['q'] ?? '')
      .trim()
      .toLowerCase();
    if (!text) return nominatimError(reply, 'Nothing to search for.');
    // Records are made before filtering, so each keeps the id from its place in the full list, the
    // same id reverseGeocode gives.
    return PLACES.map(placeRecord).filter((p) => p.display_name.toLowerCase().includes(text));
  });

  // Answers what api.ipify.org answers: JSON with format=json, else the bare address.
  const ipify = async (req: { query: unknown }, reply: FastifyReply) => {
    const format = (req.query as Record<string, unknown>)['format'];
    if (format === 'json') return { ip: PUBLIC_IP };
    return reply.type('text/plain').send(PUBLIC_IP);
  };
  app.get('/ipify', ipify);
  app.get('/ipify/', ipify);

  const inWater = async (req: { query: unknown }, reply: FastifyReply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = coordinate(q['latitude'], 90);
    const lon = coordinate(q['longitude'], 180);
    reply.type('text/plain');
    if (Number.isNaN(lat) || Number.isNaN(lon))
      return reply.code(400).send('latitude and longitude expected');
    // landAt answers for land, so the result is turned round: '0' is land and '1' is water.
    return landAt(lat, lon) ? '0' : '1';
  };
  app.get('/inwater', inWater);
  app.get('/inwater/', inWater);

  // The code-hosting file server sends the file as plain text.
  const activeFaults = readFileSync(join(FIXTURES, 'active-faults.json'), 'utf8');
  app.get(GEM_PATH, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(activeFaults));

  // The properties of a feature are replaced by its name under two keys, ADMIN and name; the
  // geometry passes through.
  const borders = JSON.stringify({
    type: 'FeatureCollection',
    features: LAND.features.map((f) => ({
      ...f,
      properties: { ADMIN: f.properties.name, name: f.properties.name },
    })),
  });
  app.get('/assets/countries.geojson', async (_req, reply) => reply.type('application/json').send(borders));

  app.get<{ Params: { file: string } }>('/assets/img/countryflags/:file', async (req, reply) => {
    const m = /^([a-z]{2})\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send('Not Found');
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=86400').send(flagSvg(m[1]));
  });

  // Moon phases, page pictures and seeded photos: drawings of what each file name stands for.
  const picture = async (req: { params: unknown }, reply: FastifyReply) => {
    const { type, body } = namedPicture(String((req.params as Record<string, string>)['*'] ?? ''));
    return reply.type(type).header('Cache-Control', 'max-age=3600').send(body);
  };
  app.get('/assets/img/*', picture);
  // A stored upload is sent with its own type; any other name falls back to a drawing. picture
  // reads the same '*' parameter, which is why it can take this request as it is.
  app.get('/assets/uploads/*', async (req, reply) => {
    const stored = storedUpload(String((req.params as Record<string, string>)['*'] ?? ''));
    if (!stored) return picture(req, reply);
    return reply.type(stored.type).header('Cache-Control', 'max-age=3600').send(stored.bytes);
  });
}
