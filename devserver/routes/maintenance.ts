import type { FastifyInstance } from 'fastify';
import { StandInState } from '../state';

/**
 * The stand-in's own switch for maintenance mode; only an administrator may flip it.
 * `{on: 1|0}` switches it for everyone; `{on, session: 1}` only for the handshakes of the
 * caller's own session, so a journey can use it while others run against the same stand-in.
 */
export function registerMaintenanceRoutes(app: FastifyInstance, state: StandInState): void {
  const sessionsInMaintenance = new Set<string>();

  app.post('/data/v1/post/standin-maintenance', async (req, reply) => {
    const idToken = req.headers['id-token'];
    const s = state.sessionFor(req.headers['app-token'], idToken);
    const member = s ? state.memberById(s.memberId) : undefined;
    if (!s || !member || member.role !== 'admin')
      return reply.code(403).send({ error: 'Administrators only' });
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const on = body['on'];
    if (on != 1 && on != 0) return reply.code(400).send({ error: 'on must be 1 or 0' });
    if (body['session'] == 1) {
      if (on == 1) sessionsInMaintenance.add(s.token);
      else sessionsInMaintenance.delete(s.token);
      return { maintenance_mode: on == 1 ? '1' : '0', session: 1 };
    }
    state.maintenance = on == 1;
    return { maintenance_mode: state.maintenance ? '1' : '0' };
  });

  // The per-session switch marks the handshake replies of those sessions only.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!sessionsInMaintenance.size || req.method !== 'POST' || req.url !== '/data/auth/req') return payload;
    const idToken = req.headers['id-token'];
    if (typeof idToken !== 'string' || !sessionsInMaintenance.has(idToken) || typeof payload !== 'string') {
      return payload;
    }
    try {
      const body = JSON.parse(payload);
      if (body?.settings) body.settings.maintenance_mode = '1';
      return JSON.stringify(body);
    } catch {
      return payload;
    }
  });
}
