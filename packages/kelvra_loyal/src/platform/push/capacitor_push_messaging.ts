import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { myLogger } from '../../shared/logger/my_logger';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { ListenerFanout } from './listener_fanout';
import { type PushMessage, readPushMessage } from './push_message';
import {
  type PushMessageListener,
  PushMessaging,
  type PushPermission,
  PushPlatformFailure,
} from './push_messaging';
import { firebaseAppOptions, hasWebProject, type WebPushProject } from './web_push_project';
import type { WebPushWorker } from './web_push_worker';

export interface CapacitorPushSetup {
  readonly isNative: boolean;
  readonly project: WebPushProject;
  readonly isDevelopment: boolean;
}

/**
 * Push messaging through the Capacitor plugin. On native the plugin speaks to the OS. On the web its
 * side runs on the web SDK, which is loaded only when push is first used and needs the default app
 * before the plugin's first call (even `isSupported`), and on our own service worker.
 */
export class CapacitorPushMessaging extends PushMessaging {
  private ready: Promise<boolean> | undefined;
  private webWorker: Promise<WebPushWorker> | undefined;
  private readonly foreground = new ListenerFanout();
  private readonly opened = new ListenerFanout();
  private foregroundHooked = false;
  private openedHooked = false;

  constructor(private readonly setup: CapacitorPushSetup) {
    super();
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this.isReady())) return 'denied';
    const { receive } = await platformCall('requestPermissions', () =>
      FirebaseMessaging.requestPermissions(),
    );
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Native: the plugin keeps the launching tap for the first opened-message listener.
    if (this.setup.isNative || !(await this.isReady())) return null;
    return platformCall('launch message', async () => (await this.worker()).takeLaunchMessage());
  }

  onMessage(listener: PushMessageListener): () => void {
    const stop = this.foreground.add(listener);
    if (!this.foregroundHooked) {
      this.foregroundHooked = true;
      this.hook(async () => {
        await FirebaseMessaging.addListener('notificationReceived', (event) =>
          this.foreground.deliver(readPushMessage(event.notification)),
        );
      }).catch(() => {
        this.foregroundHooked = false;
      });
    }
    return stop;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    const stop = this.opened.add(listener);
    if (!this.openedHooked) {
      this.openedHooked = true;
      this.hook(async () => {
        if (this.setup.isNative) {
          await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
            this.opened.deliver(readPushMessage(event.notification)),
          );
        } else {
          (await this.worker()).onOpened((message) => this.opened.deliver(message));
        }
      }).catch(() => {
        this.openedHooked = false;
      });
    }
    return stop;
  }

  async getToken(): Promise<string | null> {
    if (!(await this.isReady())) return null;
    if (this.setup.isNative) {
      const { token } = await platformCall('getToken', () => FirebaseMessaging.getToken());
      return token || null;
    }
    const { vapidKey } = this.setup.project;
    // The web SDK would prompt for permission itself: a token only once the guest has allowed it.
    if (vapidKey === '' || typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return null;
    }
    const { token } = await platformCall('getToken', async () =>
      FirebaseMessaging.getToken({
        vapidKey,
        serviceWorkerRegistration: await (await this.worker()).registration(),
      }),
    );
    return token || null;
  }

  /** Whether push can be used here; a failure to find out rejects, and the next call tries again. */
  private isReady(): Promise<boolean> {
    this.ready ??= this.prepare().catch((error: unknown) => {
      this.ready = undefined;
      throw new PushPlatformFailure('Push messaging did not start', { cause: error });
    });
    return this.ready;
  }

  private async prepare(): Promise<boolean> {
    if (this.setup.isNative) return true;
    const { project } = this.setup;
    if (!hasWebProject(project)) {
      myLogger.i('Web push is off: the build has no push project');
      return false;
    }
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(firebaseAppOptions(project));
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) myLogger.i('Web push is off: this browser has no push messaging');
    return isSupported;
  }

  private worker(): Promise<WebPushWorker> {
    this.webWorker ??= import('./web_push_worker').then(
      ({ WebPushWorker }) => new WebPushWorker(this.setup.project, this.setup.isDevelopment),
    );
    return this.webWorker;
  }

  /** Connects one platform listener once push is ready; a failure is reported and rethrown. */
  private async hook(connect: () => Promise<void>): Promise<void> {
    try {
      if (await this.isReady()) await connect();
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}

async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PushPlatformFailure) throw error;
    throw new PushPlatformFailure(`Push messaging failed: ${what}`, { cause: error });
  }
}
