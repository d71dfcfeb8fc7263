import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Member, StandInState } from './state';
import { Body, actingMember, bodyOf, checkApp, guarded, refuse } from './access';
import { ListQuery, parseListQuery, Row } from './query';

export interface DataRequest {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The member whose session the headers carry; undefined while signed out. */
  member: Member | undefined;
  /** The list query of a read (parsed on first use; a bad one answers 400). */
  query: () => ListQuery;
  /** The plain query keys. */
  params: Record<string, string | undefined>;
  body: Body;
}

type Handler = (r: DataRequest) => unknown;

/** Registers backend data paths under `data/v1/`, each behind the App-Token check. */
export function dataPaths(app: FastifyInstance, state: StandInState) {
  const wrap =
    (handler: Handler) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      if (!checkApp(state, req, reply)) return reply;
      const params = (req.query ?? {}) as Record<string, string | undefined>;
      const r: DataRequest = {
        req,
        reply,
        member: actingMember(state, req),
        query: () => parseListQuery(params),
        params,
        body: bodyOf(req),
      };
      return guarded(reply, () => handler(r));
    };
  return {
    get: (resource: string, handler: Handler) => app.get(`/data/v1/get/${resource}`, wrap(handler)),
    post: (resource: string, handler: Handler) => app.post(`/data/v1/post/${resource}`, wrap(handler)),
    /** A delete's id must be a whole number; anything else is refused before the handler runs. */
    del: (resource: string, handler: (r: DataRequest, id: number) => unknown) =>
      app.delete<{ Params: { id: string } }>(`/data/v1/delete/${resource}/:id`, (req, reply) => {
        if (!/^\d{1,12}$/.test(req.params.id)) return refuse(reply, 400, 'id must be a whole number');
        return wrap((r) => handler(r, Number(req.params.id)))(req, reply);
      }),
    route: (method: 'GET' | 'POST', url: string, handler: Handler) =>
      app.route({ method, url, handler: wrap(handler) }),
  };
}

export type DataPaths = ReturnType<typeof dataPaths>;

/** The answer of a write: the row's id in `data`, as text. */
export const written = (row: Row) => ({ valid: 1, data: String(row['id']) });

/** The plain text of a body field, trimmed; numbers become text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A body number (numbers may come as text), or NaN. */
export function numberOf(v: unknown): number {
  const t = textOf(v);
  return t !== '' && /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
}

/** Rows of one resource with the next id to hand out. */
export class Table<T extends Row> {
  private nextId = 1;
  constructor(public rows: T[] = []) {
    for (const r of rows) this.nextId = Math.max(this.nextId, Number(r['id']) + 1);
  }

  insert(row: Omit<T, 'id'>): T {
    const full = { ...row, id: String(this.nextId++) } as unknown as T;
    this.rows.push(full);
    return full;
  }

  byId(id: unknown): T | undefined {
    return this.rows.find((r) => String(r['id']) === String(id));
  }

  remove(id: unknown): boolean {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => String(r['id']) !== String(id));
    return this.rows.length < before;
  }
}
