import { clock } from '../locator/locator';
import { isRecord, type PushMessage, readPushMessage } from './push_message';
import workerUrl from './push_service_worker.ts?worker&url';
import { LAUNCH, OPENED, PUSH_CHANNEL, workerQuery } from './push_worker_protocol';
import { firebaseAppOptions, type WebPushProject } from './web_push_project';

const ACTIVATION_MS = 10_000;
const LAUNCH_REPLY_MS = 2_000;

/**
 * The page's side of the push service worker: registers it (a token subscribes through it), hears
 * the taps it passes on, and asks it once for the tap that opened this page.
 */
export class WebPushWorker {
  private pending: Promise<ServiceWorkerRegistration> | undefined;

  constructor(
    private readonly project: WebPushProject,
    /** The dev server serves the worker as a module; a build bundles it as a classic script. */
    private readonly isDevelopment: boolean,
  ) {}

  registration(): Promise<ServiceWorkerRegistration> {
    this.pending ??= this.register().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    const container = navigator.serviceWorker;
    const handler = (event: MessageEvent) => {
      if (isRecord(event.data) && event.data[PUSH_CHANNEL] === OPENED)
        listener(readPushMessage(event.data.message));
    };
    container.addEventListener('message', handler);
    container.startMessages();
    return () => container.removeEventListener('message', handler);
  }

  async takeLaunchMessage(): Promise<PushMessage | null> {
    const worker = (await this.registration()).active;
    if (!worker) return null;
    const container = navigator.serviceWorker;
    return new Promise((resolve) => {
      const finish = (message: PushMessage | null) => {
        cancel();
        container.removeEventListener('message', handler);
        resolve(message);
      };
      const handler = (event: MessageEvent) => {
        if (!isRecord(event.data) || event.data[PUSH_CHANNEL] !== LAUNCH) return;
        finish(isRecord(event.data.message) ? readPushMessage(event.data.message) : null);
      };
      // A worker that was stopped and started again has nothing to give and may not answer at all.
      const cancel = clock().setTimeout(() => finish(null), LAUNCH_REPLY_MS);
      container.addEventListener('message', handler);
      container.startMessages();
      worker.postMessage({ [PUSH_CHANNEL]: LAUNCH });
    });
  }

  private async register(): Promise<ServiceWorkerRegistration> {
    const url = new URL(workerUrl, location.href);
    const appUrl = `${location.origin}${location.pathname}`;
    const setup = workerQuery({ options: firebaseAppOptions(this.project), appUrl }).toString();
    // Appended as text: the dev server's own query ("?worker_file&type=module") must stay as it is.
    url.search = url.search ? `${url.search}&${setup}` : `?${setup}`;
    const registration = await navigator.serviceWorker.register(url.href, {
      type: this.isDevelopment ? 'module' : 'classic',
    });
    await activated(registration);
    return registration;
  }
}

/** A push subscription needs an active worker; a first registration is still installing. */
function activated(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error('The push service worker did not install'));
  return new Promise((resolve, reject) => {
    const done = () => {
      cancel();
      incoming.removeEventListener('statechange', onChange);
    };
    const onChange = () => {
      if (incoming.state === 'activated') {
        done();
        resolve();
      } else if (incoming.state === 'redundant') {
        done();
        reject(new Error('The push service worker was discarded'));
      }
    };
    const cancel = clock().setTimeout(() => {
      done();
      reject(new Error('The push service worker did not activate'));
    }, ACTIVATION_MS);
    incoming.addEventListener('statechange', onChange);
  });
}
