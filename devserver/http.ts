import type { FastifyRequest } from 'fastify';

/** This stand-in's own address as the caller reached it, ending in "/". */
export function hostOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? `127.0.0.1`}/`;
}
