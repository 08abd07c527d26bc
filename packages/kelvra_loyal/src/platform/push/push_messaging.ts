import type { PushMessage } from './push_message';

/** What the guest answered to the notification prompt. */
export type PushPermission = 'authorized' | 'provisional' | 'denied';

export type PushMessageListener = (message: PushMessage) => void;

/** The push platform itself failed (a plugin call, the web SDK, its service worker). */
export class PushPlatformFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PushPlatformFailure';
  }
}

/**
 * The device's push messaging. Where the platform gives no push (tests, iOS browsers, a build without
 * a web push project) it degrades quietly: permission denied, no token, no messages.
 */
export abstract class PushMessaging {
  /** Asks the guest (once per platform rules) to allow notifications. */
  abstract requestPermission(): Promise<PushPermission>;

  /**
   * The message whose notification started the app, at most once per process; null otherwise. On
   * native the platform hands that tap to the first opened-message listener instead.
   */
  abstract getInitialMessage(): Promise<PushMessage | null>;

  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  abstract onMessage(listener: PushMessageListener): () => void;

  /** Messages whose notification the guest tapped; returns the unsubscribe. */
  abstract onMessageOpenedApp(listener: PushMessageListener): () => void;

  /** The device's push token, or null when the platform gives none; rejects with `PushPlatformFailure`. */
  abstract getToken(): Promise<string | null>;
}
