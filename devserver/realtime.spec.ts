/*
 * Checks over a real loopback connection that a message one socket client emits reaches a second
 * client and does not come back to the one that sent it.
 */
import { describe, it, expect } from 'vitest';
import { io } from 'socket.io-client';
import { testStandIn } from './testing';

describe('stand-in realtime socket', () => {
  it('passes a message on to the other clients', async () => {
    const s = await testStandIn();
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const open = () =>
      new Promise<ReturnType<typeof io>>((resolve) => {
        const c = io(address, { transports: ['websocket'] });
        c.on('connect', () => resolve(c));
      });
    // Both clients must be connected before the emit, or the listener could miss the message.
    const [sender, listener] = await Promise.all([open(), open()]);
    const heard = new Promise((resolve) => listener.on('message', resolve));
    const echoed: unknown[] = [];
    sender.on('message', (v) => echoed.push(v));
    sender.emit('message', 1);
    expect(await heard).toBe(1);
    expect(echoed).toEqual([]);
    sender.close();
    listener.close();
    await s.app.close();
  });
});
