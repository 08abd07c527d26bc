import type { WebSocket } from 'ws';
import { withOrigin } from './public_urls';

interface Connection {
  readonly socket: WebSocket;
  /** Origin the socket was opened through, for "{{origin}}" links in pushed records. */
  readonly origin: string;
}

/** The open customer channels, by the guest's uuid. */
export class CustomerHub {
  private readonly byUser = new Map<string, Set<Connection>>();

  add(user: string, socket: WebSocket, origin: string): void {
    const connection = { socket, origin };
    let set = this.byUser.get(user);
    if (!set) {
      set = new Set();
      this.byUser.set(user, set);
    }
    set.add(connection);
    socket.on('close', () => {
      set.delete(connection);
      if (set.size === 0 && this.byUser.get(user) === set) this.byUser.delete(user);
    });
  }

  /** Sends one message to every open socket of the guest; gives how many got it. */
  push(user: string, message: unknown): number {
    let delivered = 0;
    for (const { socket, origin } of this.byUser.get(user) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify(withOrigin(message, origin)));
      delivered++;
    }
    return delivered;
  }

  connections(user: string): number {
    return this.byUser.get(user)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.byUser.values()) for (const { socket } of set) socket.close(1001);
    this.byUser.clear();
  }
}
