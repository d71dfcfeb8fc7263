import { Injectable } from '@angular/core';
import { io } from 'socket.io-client';
import { environment } from '../../../environments/environment';

/** One connection to the realtime server: announcements of new posts, without content. */
export interface RealtimeConnection {
  onMessage(handler: (...args: unknown[]) => void): void;
  announce(value: unknown): void;
  close(): void;
}

/** The app's only door to the socket library; reconnection is the library's. */
@Injectable({ providedIn: 'root' })
export class RealtimeClient {
  connect(url: string = environment.socketUrl): RealtimeConnection {
    const socket = io(url, { path: '/socket.io' });
    return {
      onMessage: (handler) => {
        socket.on('message', handler);
      },
      announce: (value) => {
        socket.emit('message', value);
      },
      close: () => {
        socket.off('message');
        socket.close();
      },
    };
  }
}
