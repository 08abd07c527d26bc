// The web push service worker, bundled by Vite as a script of its own. The SDK shows notifications
// while no page of the app is visible and hands messages to a visible page; a tap is ours to route.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { isRecord, type PushMessage, readPushMessage } from './push_message';
import { LAUNCH, OPENED, PUSH_CHANNEL, readWorkerQuery } from './push_worker_protocol';

// The few service-worker types used here: the project's lib is the page's, not the worker's.
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}
interface NotificationClickLike {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}
interface ClientMessageLike {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: ClientMessageLike) => void): void;
}

const scope = self as unknown as WorkerScope;
const setup = readWorkerQuery(scope.location);

/** The tap that opened a new page, kept until that page asks. Lost if the worker stops before. */
let launchMessage: PushMessage | null = null;

// Added before the SDK's own click listener, which opens only a link the message carries: every tap
// on one of our notifications opens the app and tells it which message it was.
scope.addEventListener('notificationclick', (event) => {
  const fcm = isRecord(event.notification.data) ? event.notification.data.FCM_MSG : undefined;
  if (!isRecord(fcm) || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  const notification = isRecord(fcm.notification) ? fcm.notification : {};
  event.waitUntil(
    openApp(readPushMessage({ title: notification.title, body: notification.body, data: fcm.data })),
  );
});

scope.addEventListener('message', (event) => {
  if (!isRecord(event.data) || event.data[PUSH_CHANNEL] !== LAUNCH) return;
  const message = launchMessage;
  launchMessage = null;
  event.source?.postMessage({ [PUSH_CHANNEL]: LAUNCH, message });
});

initializeApp(setup.options);
getMessaging();

async function openApp(message: PushMessage): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
  if (open) {
    const focused = await open.focus().catch(() => open);
    focused.postMessage({ [PUSH_CHANNEL]: OPENED, message });
    return;
  }
  launchMessage = message;
  await scope.clients.openWindow(setup.appUrl);
}
