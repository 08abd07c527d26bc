import { WebSocket } from 'ws';
import type { WebSocketConstructor } from './platform_socket';

/**
 * Test support: a `ws` socket class that remembers every socket it made, so a test can wait for
 * the next opening and watch each socket from outside.
 */
export class SocketRecorder {
  readonly sockets: WebSocket[] = [];
  private waiters: Array<{ count: number; done: (socket: WebSocket) => void }> = [];

  readonly socket: WebSocketConstructor = (() => {
    const recorder = this;
    return class RecordedWebSocket extends WebSocket {
      constructor(url: string) {
        super(url);
        recorder.add(this);
      }
    };
  })();

  get last(): WebSocket {
    return this.sockets[this.sockets.length - 1];
  }

  get urls(): string[] {
    return this.sockets.map((socket) => socket.url);
  }

  /** The `count`-th socket (1-based), once it has been made. */
  made(count: number): Promise<WebSocket> {
    if (this.sockets.length >= count) return Promise.resolve(this.sockets[count - 1]);
    return new Promise((done) => this.waiters.push({ count, done }));
  }

  /** The `count`-th socket once it is open. */
  async opened(count: number): Promise<WebSocket> {
    const socket = await this.made(count);
    if (socket.readyState !== WebSocket.OPEN) await new Promise((done) => socket.once('open', done));
    return socket;
  }

  private add(socket: WebSocket): void {
    this.sockets.push(socket);
    const ready = this.waiters.filter((w) => w.count <= this.sockets.length);
    this.waiters = this.waiters.filter((w) => w.count > this.sockets.length);
    for (const waiter of ready) waiter.done(this.sockets[waiter.count - 1]);
  }
}

/**
 * Resolves once the socket has closed (at once, with -1, if it already has); gives the close code.
 * Errors before the close are the socket owner's to hear, so they do not reject this.
 */
export function closed(socket: WebSocket): Promise<number> {
  if (socket.readyState === WebSocket.CLOSED) return Promise.resolve(-1);
  return new Promise((done) => socket.once('close', (code: number) => done(code)));
}
