import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';

/**
 * The realtime socket server on "/socket.io": every "message" a client sends is passed on to
 * the other connected clients, as an announcement without content.
 */
export function registerRealtime(app: FastifyInstance, appOrigins: string[]): void {
  const io = new Server(app.server, { path: '/socket.io', cors: { origin: appOrigins } });
  io.on('connection', (socket) => {
    socket.on('message', (value: unknown) => socket.broadcast.emit('message', value));
  });
  app.addHook('onClose', async () => {
    await io.close();
  });
}
