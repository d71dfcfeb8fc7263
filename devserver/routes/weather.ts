/*
 * Answers forecast requests for known places and serves the condition pictures. A forecast request
 * is checked for its key, then its place, and the first failure ends it with an error record. The
 * place found and the limited day count go to forecast with the present time, and sections not
 * asked for are removed before sending.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { forecast } from '../fixtures/forecast';
import { PLACES, nearestPlace } from './places';
import { parseLatLon } from '../geo';
import { readWeatherKey } from '../app-config';
import { hostOf } from '../http';
import { namedPng } from './images';

/** The weather API under `weatherapi/`: forecast.json with its key check and error records. */
export function registerWeatherRoutes(app: FastifyInstance): void {
  // Read once at registration. If it is empty, the handler accepts any key that is not empty.
  const apiKey = readWeatherKey();
  const fail = (reply: FastifyReply, status: number, code: number, message: string) =>
    reply.code(status).send({ error: { code, message } });

  app.get('/weatherapi/v1/forecast.json', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (!q['key']) return fail(reply, 401, 1002, 'API key is invalid or not provided.');
    if (apiKey && q['key'] !== apiKey) return fail(reply, 401, 2006, 'API key provided is invalid');
    const where = (q['q'] ?? '').trim();
    if (!where) return fail(reply, 400, 1003, 'Parameter q is missing.');
    const at = parseLatLon(where);
    // Coordinates come first; otherwise the whole name must match, ignoring case.
    const named = at ? undefined : PLACES.find((p) => p.name.toLowerCase() === where.toLowerCase());
    if (!at && !named) return fail(reply, 400, 1006, 'No matching location found.');
    // Without a named place the coordinates are present, as the check above ensures. The forecast
    // then uses the nearest place's own position, not the one asked for.
    const place = named ?? nearestPlace(at![0], at![1]).place;
    // Keeps the count from 1 to 14: "30" gives 14, "-3" gives 1, and "0" or unreadable text falls
    // back to 1.
    const days = Math.max(1, Math.min(14, Number.parseInt(q['days'] ?? '1', 10) || 1));
    const body = forecast(
      { name: place.name, region: place.state, country: place.country, lat: place.lat, lon: place.lon },
      days,
      Date.now(),
      hostOf(req).replace(/^https?:\/\//, ''),
    );
    // Air quality and alerts come only when asked for, as the API sends them.
    if (q['aqi'] !== 'yes') {
      delete (body.current as Partial<typeof body.current>).air_quality;
      for (const d of body.forecast.forecastday) delete (d.day as Partial<typeof d.day>).air_quality;
    }
    // An undefined property is left out of the JSON, so the answer has no alerts field at all.
    return q['alerts'] === 'yes' ? body : { ...body, alerts: undefined };
  });

  // Condition pictures, addressed without a scheme as the API writes them.
  app.get<{ Params: { time: string; file: string } }>(
    '/weatherapi/weather/64x64/:time/:file',
    async (req, reply) =>
      reply
        .type('image/png')
        .header('Cache-Control', 'max-age=86400')
        .send(namedPng(`${req.params.time}-${req.params.file}`)),
  );
}
