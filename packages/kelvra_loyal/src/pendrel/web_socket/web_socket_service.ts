import type { Cancel } from '../../platform/clock/clock';
import { clock } from '../../platform/locator/locator';
import { myLogger } from '../../shared/logger/my_logger';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { describeJson, isJsonObject, type JsonObject } from '../json_object';
import {
  browserOnlineSignal,
  canPing,
  type OnlineSignal,
  openSocket,
  type PlatformSocket,
  platformWebSocket,
  SOCKET_OPEN,
  type WebSocketConstructor,
} from './platform_socket';

/** Delay after a failed opening, and the first delay after a socket that closed soon after opening. */
export const RECONNECT_INTERVAL_MS = 10_000;
/** The longest delay while sockets keep closing soon after opening. */
export const MAX_RECONNECT_INTERVAL_MS = 60_000;
/** A socket that closes sooner than this after opening counts as refused by the server. */
export const SHORT_LIVED_MS = 10_000;
export const PING_INTERVAL_MS = 10_000;
/**
 * How long an opening may take. A server that accepts the connection and never upgrades it would
 * otherwise hold the opening, and everything awaiting it, for good.
 */
export const OPEN_TIMEOUT_MS = 10_000;
/** Browsers refuse every other close code from a page (1001 throws). */
export const CLOSE_NORMAL = 1000;

export interface WebSocketServiceOptions {
  /** The channel's address; never logged, since it carries the guest's or the session's identity. */
  readonly url: string;
  /** Each text frame, read as a JSON object. */
  readonly onMessage: (message: JsonObject) => void;
  /** A socket error; reconnecting follows by itself. */
  readonly onError?: (error: unknown) => void;
  /** The websocket class; the platform's own by default. */
  readonly socket?: WebSocketConstructor;
  /** Where "the network is back" comes from; the browser's "online" event by default. */
  readonly onlineSignal?: OnlineSignal;
}

export class MalformedSocketFrame extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedSocketFrame';
  }
}

/**
 * A self-reconnecting websocket client of one channel. An open socket that closes after a while is
 * reopened at once; a failed opening, or one still unanswered after 10 s, is retried after 10 s; a
 * socket that closes within 10 s of opening is retried after 10 s doubling to 60 s, so a server that
 * accepts and drops cannot make a tight loop. Only the current socket is heard: a late frame of a replaced socket is dropped.
 */
export class WebSocketService {
  private readonly url: string;
  private readonly onMessage: (message: JsonObject) => void;
  private readonly onError?: (error: unknown) => void;
  private readonly ctor?: WebSocketConstructor;
  private readonly onlineSignal: OnlineSignal;

  /** Set by `connect`, cleared by `close`: whether a lost socket is reopened. */
  private reconnecting = false;
  private socket: PlatformSocket | undefined;
  private cancelRetry: Cancel | undefined;
  private cancelPing: Cancel | undefined;
  private cancelOpenLimit: Cancel | undefined;
  private stopOnline: (() => void) | undefined;
  /** Settles the pending `connect` when its socket is replaced before it opened or failed. */
  private settlePending: (() => void) | undefined;
  private shortLivedInARow = 0;

  constructor(options: WebSocketServiceOptions) {
    this.url = options.url;
    this.onMessage = options.onMessage;
    this.onError = options.onError;
    this.ctor = options.socket;
    this.onlineSignal = options.onlineSignal ?? browserOnlineSignal;
  }

  get isOpen(): boolean {
    return this.socket?.readyState === SOCKET_OPEN;
  }

  /**
   * Opens the channel, replacing any socket this service has. Completes when the socket is open, or
   * when the attempt failed or took longer than `OPEN_TIMEOUT_MS` and a retry is scheduled.
   */
  connect(): Promise<void> {
    this.reconnecting = true;
    this.stopOnline ??= this.onlineSignal(() => this.onOnline());
    return this.open();
  }

  /** Schedules `connect` after `delayMs`; a pending retry is replaced. */
  reconnect(delayMs = RECONNECT_INTERVAL_MS): void {
    this.cancelRetry?.();
    myLogger.i(`[!]Reconnecting in ${delayMs / 1000} sec...`);
    this.cancelRetry = clock().setTimeout(() => {
      this.cancelRetry = undefined;
      void this.open();
    }, delayMs);
  }

  /** Ends the connection and cancels any retry; a later `connect` starts afresh. */
  close(): void {
    this.reconnecting = false;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.shortLivedInARow = 0;
    this.dropSocket();
  }

  private open(): Promise<void> {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.dropSocket();
    return new Promise<void>((settle) => {
      let socket: PlatformSocket;
      try {
        socket = openSocket(this.ctor ?? platformWebSocket(), this.url);
      } catch (error) {
        myLogger.e(`[!]Error -- ${this.withoutUrl(error)}`);
        if (this.reconnecting) this.reconnect();
        settle();
        return;
      }
      this.socket = socket;
      this.settlePending = settle;
      this.cancelOpenLimit = clock().setTimeout(() => {
        this.cancelOpenLimit = undefined;
        if (this.socket !== socket) return;
        myLogger.i('[!]Connection timed out');
        this.dropSocket();
        if (this.reconnecting) this.reconnect();
      }, OPEN_TIMEOUT_MS);
      let openedAt: number | undefined;
      socket.onopen = () => {
        if (this.socket !== socket) return;
        this.stopOpenLimit();
        openedAt = clock().now();
        this.startPinging(socket);
        this.settlePending = undefined;
        settle();
      };
      socket.onmessage = (event) => {
        if (this.socket === socket) this.receive(event.data);
      };
      socket.onerror = (event) => {
        if (this.socket !== socket) return;
        myLogger.e(`[!]Error -- ${this.withoutUrl(errorOf(event))}`);
        this.onError?.(errorOf(event));
      };
      socket.onclose = (event) => {
        if (this.socket !== socket) return;
        this.forgetSocket();
        if (openedAt === undefined) {
          myLogger.i('[!]Connection Denied');
          if (this.reconnecting) this.reconnect();
          this.settlePending = undefined;
          settle();
          return;
        }
        myLogger.i(`[+]Done :${event.code}`);
        if (!this.reconnecting) return;
        if (clock().now() - openedAt < SHORT_LIVED_MS) {
          this.shortLivedInARow++;
          this.reconnect(
            Math.min(RECONNECT_INTERVAL_MS * 2 ** (this.shortLivedInARow - 1), MAX_RECONNECT_INTERVAL_MS),
          );
        } else {
          this.shortLivedInARow = 0;
          void this.open();
        }
      };
    });
  }

  /** Text frames carry JSON objects; anything else is reported and the socket stays. */
  private receive(data: unknown): void {
    let json: unknown;
    try {
      if (typeof data !== 'string') throw new MalformedSocketFrame('Websocket frame is not text');
      try {
        json = JSON.parse(data);
      } catch {
        throw new MalformedSocketFrame('Websocket frame is not JSON');
      }
      if (!isJsonObject(json)) {
        throw new MalformedSocketFrame(`Websocket frame is not a JSON object: got ${describeJson(json)}`);
      }
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    this.onMessage(json);
  }

  /** Every 10 s a ping where the platform can send one; no pong by the next round cuts the socket. */
  private startPinging(socket: PlatformSocket): void {
    if (!canPing(socket)) return;
    let awaitingPong = false;
    socket.on('pong', () => {
      awaitingPong = false;
    });
    this.cancelPing = clock().setInterval(() => {
      if (socket.readyState !== SOCKET_OPEN) return;
      if (awaitingPong) {
        socket.terminate();
        return;
      }
      awaitingPong = true;
      try {
        socket.ping();
      } catch {
        // Closing under our feet: its close event takes over.
      }
    }, PING_INTERVAL_MS);
  }

  private onOnline(): void {
    // A socket that is open stays; one waiting for its retry goes at once.
    if (this.reconnecting && !this.isOpen) void this.open();
  }

  private stopOpenLimit(): void {
    this.cancelOpenLimit?.();
    this.cancelOpenLimit = undefined;
  }

  private forgetSocket(): void {
    this.stopOpenLimit();
    this.cancelPing?.();
    this.cancelPing = undefined;
    this.socket = undefined;
  }

  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.forgetSocket();
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Closing a socket that is still connecting makes `ws` emit an error: keep a listener for it.
    socket.onerror = () => {};
    try {
      socket.close(CLOSE_NORMAL);
    } catch {
      // Already closed.
    }
    const settle = this.settlePending;
    this.settlePending = undefined;
    settle?.();
  }

  /** Socket errors may quote the address; the channel's identity stays out of logs. */
  private withoutUrl(error: unknown): string {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return text.split(this.url).join('<channel>');
  }
}

function errorOf(event: unknown): unknown {
  if (event instanceof Error) return event;
  const e = event as { error?: unknown; message?: unknown } | null;
  if (e?.error instanceof Error) return e.error;
  if (typeof e?.message === 'string' && e.message !== '') return new Error(e.message);
  return new Error('Websocket error');
}
