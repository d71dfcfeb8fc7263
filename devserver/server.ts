/*
 * Assembles the development server: one Fastify instance, one state object and all the route
 * groups. The state is made anew on each call and shared by the groups that receive it, so what
 * one group changes the others can see. CORS is set up before the routes. Nothing listens on a
 * port here; the caller gets the app and the state and decides how to run them.
 */
import Fastify, { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { StandInState } from './state';
import { registerSessionRoutes } from './routes/session';
import { registerImageRoutes } from './routes/images';
import { registerQuakeRoutes } from './routes/quakes';
import { registerSpaceRoutes } from './routes/space';
import { registerPlaceRoutes } from './routes/places';
import { registerTileRoutes } from './routes/tiles';
import { registerHazardRoutes } from './routes/hazards';
import { registerWeatherRoutes } from './routes/weather';
import { registerMemberRoutes } from './routes/members';
import { registerCommunityRoutes } from './routes/community';
import { registerNewsRoutes } from './routes/news';
import { registerTranslateRoutes } from './routes/translate';
import { registerWindRoutes } from './routes/wind';
import { registerRealtime } from './routes/realtime';
import { registerPreviewRoutes } from './routes/previews';
import { dataPaths } from './data';
import { registerMaintenanceRoutes } from './routes/maintenance';

export interface StandInOptions {
  /** Origins of the app allowed by CORS. */
  appOrigins: string[];
  /** The signed-out App-Token the app is built with. */
  appToken: string;
  /**
   * Logging is off when this is left out.
   */
  logger?: boolean;
}

export async function buildStandIn(
  opts: StandInOptions,
): Promise<{ app: FastifyInstance; state: StandInState }> {
  const app = Fastify({ logger: opts.logger ?? false });
  const state = new StandInState(opts.appToken);
  // Awaited so the plugin is loaded before routes are added. The token headers must be listed, or
  // a browser's preflight check would block the app's requests.
  await app.register(cors, {
    origin: opts.appOrigins,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['App-Token', 'Id-Token', 'Content-Type'],
  });
  registerSessionRoutes(app, state);
  registerImageRoutes(app);
  // Some groups register on this value instead of on app, so it has to exist before them.
  const data = dataPaths(app, state);
  registerQuakeRoutes(data, state);
  registerSpaceRoutes(app);
  registerPlaceRoutes(app);
  registerTileRoutes(app);
  registerWeatherRoutes(app);
  registerHazardRoutes(data);
  registerMemberRoutes(data, state);
  registerCommunityRoutes(data, state);
  registerNewsRoutes(data, state);
  registerTranslateRoutes(app);
  registerWindRoutes(app);
  // Takes the origins itself because Socket.IO attaches to the HTTP server and has its own CORS
  // setting.
  registerRealtime(app, opts.appOrigins);
  registerPreviewRoutes(app);
  registerMaintenanceRoutes(app, state);
  app.get('/health', async () => ({ ok: true }));
  return { app, state };
}
