import type { WebSocket } from 'ws';
import { withOrigin } from '../public_urls';

interface Connection {
  readonly socket: WebSocket;
  /** Origin the socket was opened through, for "{{origin}}" links in pushed records. */
  readonly origin: string;
  /** Cleared by each ping, set again by the pong. */
  alive: boolean;
}

/** Server pings keep browser sockets alive (browsers cannot ping) and find peers that went away. */
export const defaultPingIntervalMs = 25_000;
/** Close codes kept per channel, for tests that check how a client left. */
const keptCloseCodes = 20;

/** Open websockets grouped by channel id (a guest's uuid, a login session's key). */
export class SocketChannels {
  private readonly byChannel = new Map<string, Set<Connection>>();
  private readonly closeCodesByChannel = new Map<string, number[]>();
  private pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pingIntervalMs = defaultPingIntervalMs) {}

  add(channel: string, socket: WebSocket, origin: string): void {
    const connection: Connection = { socket, origin, alive: true };
    let set = this.byChannel.get(channel);
    if (!set) {
      set = new Set();
      this.byChannel.set(channel, set);
    }
    set.add(connection);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('close', (code) => {
      set.delete(connection);
      if (set.size === 0 && this.byChannel.get(channel) === set) this.byChannel.delete(channel);
      const codes = this.closeCodesByChannel.get(channel) ?? [];
      codes.push(code);
      this.closeCodesByChannel.set(channel, codes.slice(-keptCloseCodes));
      if (this.byChannel.size === 0) this.stopPinging();
    });
    this.startPinging();
  }

  /** Sends one message to every open socket of the channel; gives how many got it. */
  push(channel: string, message: unknown): number {
    let delivered = 0;
    for (const { socket, origin } of this.byChannel.get(channel) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify(withOrigin(message, origin)));
      delivered++;
    }
    return delivered;
  }

  connections(channel: string): number {
    return this.byChannel.get(channel)?.size ?? 0;
  }

  /** The codes the channel's sockets closed with, oldest first (1006: no close frame). */
  closeCodes(channel: string): readonly number[] {
    return this.closeCodesByChannel.get(channel) ?? [];
  }

  /** Closes the channel's sockets from the server's side, as a restart or a proxy would. */
  drop(channel: string, code = 1012): number {
    const set = this.byChannel.get(channel);
    for (const { socket } of set ?? []) socket.close(code);
    return set?.size ?? 0;
  }

  /**
   * One keep-alive round: a socket that did not answer the previous ping is cut off, every other
   * one is pinged. The interval runs it; tests call it directly.
   */
  heartbeat(): void {
    for (const set of this.byChannel.values()) {
      for (const connection of set) {
        if (!connection.alive) {
          connection.socket.terminate();
          continue;
        }
        connection.alive = false;
        if (connection.socket.readyState === connection.socket.OPEN) connection.socket.ping();
      }
    }
  }

  closeAll(): void {
    for (const set of this.byChannel.values()) for (const { socket } of set) socket.close(1001);
    this.byChannel.clear();
    this.stopPinging();
  }

  private startPinging(): void {
    if (this.pingTimer || this.pingIntervalMs <= 0) return;
    this.pingTimer = setInterval(() => this.heartbeat(), this.pingIntervalMs);
    // Keep-alive never holds a test run or a stopping stand-in open.
    this.pingTimer.unref?.();
  }

  private stopPinging(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }
}
