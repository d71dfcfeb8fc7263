import type { FastifyInstance, FastifyReply } from 'fastify';
import { windFixture } from '../../src/app/map/overlays/wind-fixture';

const SIX_HOURS = 6 * 3_600_000;

/** The forecast run a grid comes from: the latest six-hour run at or before the asked time. */
const runOf = (ms: number) => new Date(Math.floor(ms / SIX_HOURS) * SIX_HOURS).toISOString();

/**
 * The wind server under `wind/`: `alive` (text), and `latest`, `nearest` and `latestbounds`
 * answering a wind grid: u and v records on a global grid with GRIB2-style headers, built
 * from the app's own deterministic wind field (1° for the grid, 10° for the bounds probe).
 */
export function registerWindRoutes(app: FastifyInstance): void {
  const texts = new Map<string, string>();
  // Built on first use and kept, so the stand-in starts fast and each grid is made once per run.
  const gridText = (step: 1 | 10, run: string) => {
    const key = `${step}|${run}`;
    let text = texts.get(key);
    if (!text) {
      const grid = windFixture(step).map((r) => ({ ...r, header: { ...r.header, refTime: run } }));
      text = JSON.stringify(grid);
      if (texts.size > 8) texts.clear();
      texts.set(key, text);
    }
    return text;
  };

  const grid = (step: 1 | 10) => async (req: { query: unknown }, reply: FastifyReply) => {
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    const at = q['timeIso'] === undefined ? Date.now() : Date.parse(q['timeIso']);
    if (Number.isNaN(at)) return reply.code(400).send({ error: 'timeIso must be an ISO 8601 time' });
    const limit = q['searchLimit'];
    if (limit !== undefined && !/^\d{1,2}$/.test(limit)) {
      return reply.code(400).send({ error: 'searchLimit must be a whole number' });
    }
    return reply
      .type('application/json')
      .header('Cache-Control', 'no-store')
      .send(gridText(step, runOf(Math.min(at, Date.now()))));
  };

  app.get('/wind/alive', async (_req, reply) => reply.type('text/plain').send('alive'));
  app.get('/wind/latest', grid(1));
  app.get('/wind/nearest', grid(1));
  app.get('/wind/latestbounds', grid(10));
}
