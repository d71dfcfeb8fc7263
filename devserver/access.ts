import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Member, StandInState } from './state';
import { QueryError } from './query';

export type Body = Record<string, unknown>;

export const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

/** True when the App-Token is the app's own or belongs to a live session; otherwise answers 401. */
export function checkApp(state: StandInState, req: FastifyRequest, reply: FastifyReply): boolean {
  const appToken = req.headers['app-token'];
  const known =
    appToken === state.signedOutToken || [...state.sessions.values()].some((s) => s.key === appToken);
  if (!known) reply.code(401).send({ error: 'Unknown app token' });
  return known;
}

/** The member whose session pair the request headers carry, if any. */
export function actingMember(state: StandInState, req: FastifyRequest): Member | undefined {
  const s = state.sessionFor(req.headers['app-token'], req.headers['id-token']);
  return s ? state.memberById(s.memberId) : undefined;
}

/** The acting member, or a 401 answer when the request is signed out. */
export function requireMember(
  state: StandInState,
  req: FastifyRequest,
  reply: FastifyReply,
): Member | undefined {
  const m = actingMember(state, req);
  if (!m) reply.code(401).send({ valid: 0, error: 'Please sign in.' });
  return m;
}

export function refuse(reply: FastifyReply, code: number, error: string) {
  return reply.code(code).send({ valid: 0, error });
}

/** Runs a handler and turns a refused query into a 400 answer. */
export function guarded<T>(reply: FastifyReply, run: () => T): T | FastifyReply {
  try {
    return run();
  } catch (e) {
    if (e instanceof QueryError) return refuse(reply, 400, e.message);
    throw e;
  }
}

export const isStaff = (m: Member | undefined) => !!m && ['admin', 'moderator', 'writer'].includes(m.role);
