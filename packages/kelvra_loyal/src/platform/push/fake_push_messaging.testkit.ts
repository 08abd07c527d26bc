import { ListenerFanout } from './listener_fanout';
import { type PushMessage, readPushMessage } from './push_message';
import { type PushMessageListener, PushMessaging, type PushPermission } from './push_messaging';

/** A message as a test writes it. */
export function pushMessage(init: {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}): PushMessage {
  return readPushMessage(init);
}

/** Push messaging driven by the test: `receive` and `open` deliver at once to the current listeners. */
export class FakePushMessaging extends PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-push-token';
  /** Makes `getToken` reject with it. */
  tokenFailure: Error | null = null;
  /** Handed out once by `getInitialMessage`. */
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  private readonly foreground = new ListenerFanout();
  private readonly opened = new ListenerFanout();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.deliver(message);
  }

  /** The guest taps a message's notification. */
  open(message: PushMessage): void {
    this.opened.deliver(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
