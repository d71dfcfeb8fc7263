import type { FastifyInstance } from 'fastify';
import {
  advisoryOutlook,
  kpForecast,
  kpIndex,
  solarCycleObserved,
  solarCyclePredicted,
  xrayFlares,
} from '../fixtures/space';

/**
 * NOAA SWPC products under `swpc/`, built from the present time so the slots match today.
 * The app adds "?" and a time stamp to four of them; any query is accepted and ignored.
 */
export function registerSpaceRoutes(app: FastifyInstance): void {
  const json = (path: string, build: (now: number) => unknown) =>
    app.get(`/swpc/${path}`, async (_req, reply) => {
      reply.header('Cache-Control', 'no-store');
      return build(Date.now());
    });
  json('products/noaa-planetary-k-index.json', kpIndex);
  json('products/noaa-planetary-k-index-forecast.json', kpForecast);
  json('json/goes/primary/xray-flares-latest.json', xrayFlares);
  json('json/solar-cycle/solar-cycle-25-predicted.json', solarCyclePredicted);
  json('json/solar-cycle/observed-solar-cycle-indices.json', solarCycleObserved);
  app.get('/swpc/text/advisory-outlook.txt', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/plain; charset=utf-8');
    return advisoryOutlook(Date.now());
  });
}
