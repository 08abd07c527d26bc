/**
 * The part of a websocket the app uses, as both the browser's `WebSocket` and Node's `ws` offer it.
 * Handlers are properties, so that replacing them detaches the old ones.
 */
export interface PlatformSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number; readonly reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(code?: number, reason?: string): void;
}

/** `ws` in Node can ping and hear pongs; a browser socket cannot (its pongs are automatic). */
interface PingingSocket extends PlatformSocket {
  ping(): void;
  terminate(): void;
  on(event: 'pong', listener: () => void): unknown;
}

/** The websocket class to open channels with: the browser's `WebSocket`, or `ws` in Node. */
export type WebSocketConstructor = new (url: string) => object;

export const SOCKET_OPEN = 1;

/** The platform's own websocket class; Node 20 has none, so tests and tools pass `ws`. */
export function platformWebSocket(): WebSocketConstructor {
  const ctor = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!ctor) throw new Error('This platform has no WebSocket; pass one in');
  return ctor;
}

export function openSocket(ctor: WebSocketConstructor, url: string): PlatformSocket {
  return new ctor(url) as PlatformSocket;
}

export function canPing(socket: PlatformSocket): socket is PingingSocket {
  const s = socket as Partial<PingingSocket>;
  return typeof s.ping === 'function' && typeof s.terminate === 'function' && typeof s.on === 'function';
}

/** Calls the listener when the platform reports the network is back; gives the unsubscribe. */
export type OnlineSignal = (listener: () => void) => () => void;

/** The browser's "online" event; nothing where there is no such event (Node). */
export const browserOnlineSignal: OnlineSignal = (listener) => {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener?.('online', listener);
};
