import { DeviceIdUnavailable, DeviceMetaManager } from '../../../device_meta/device_meta_manager';
import { type HttpFailure, isHttpFailure } from '../../../pendrel/http_failure';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import type { PushMessage } from '../../../platform/push/push_message';
import { PushMessaging, PushPlatformFailure } from '../../../platform/push/push_messaging';
import { NewsType } from '../../../shared/enums/news_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { SnackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { UserApi } from '../../api/user/user_api';
import {
  ShowSingleNewsRequest,
  ShowSingleOrderRequest,
  ShowSupportChat,
} from '../../events/notification_events';
import { UISettings } from '../../models/ui_settings/ui_settings';
import type { User } from '../../models/user/user';
import { type PushSubject, readPushSubject } from './push_subject';

export const FOREGROUND_SNACK_DURATION = 10_000;
export const DEFAULT_NOTIFICATION_TITLE = 'Новое уведомление';
/** Sent when the device gives no id of its own. */
export const NO_DEVICE_ID = 'noid';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The device's push messages: registers and removes the push token of the logged-in guest, asks for
 * permission, shows a snack for a message that arrives in the foreground and turns a tapped message
 * into a store event. Token handling never shows the guest anything.
 */
export class NotificationRepo extends Subscriptable {
  readonly #messaging: PushMessaging;
  #foreground: (() => void) | undefined;
  #opened: (() => void) | undefined;
  /** Bumped by every `init` and `dispose`: an older `init` still waiting on the platform gives up. */
  #generation = 0;

  constructor(messaging: PushMessaging = sl().get(PushMessaging)) {
    super();
    this.#messaging = messaging;
  }

  /** Asks for permission and, when allowed, handles the launching message and listens. Runs again on every call. */
  async init(): Promise<void> {
    const generation = ++this.#generation;
    this.#cancelSubscriptions();
    const current = () => generation === this.#generation;
    try {
      const permission = await this.#messaging.requestPermission();
      if (!current()) return;
      if (permission !== 'authorized' && permission !== 'provisional') {
        myLogger.i('Push notifications are not allowed: no foreground snacks, no navigation from messages');
        return;
      }
      const initial = await this.#messaging.getInitialMessage().catch((error: unknown) => {
        reportSentry(error, stackOf(error));
        return null;
      });
      if (!current()) return;
      if (initial) this.#handleRemoteMessageOpenedApp(initial);
      this.#foreground = this.#messaging.onMessage((message) => this.#handleRemoteMessage(message));
      this.#opened = this.#messaging.onMessageOpenedApp((message) =>
        this.#handleRemoteMessageOpenedApp(message),
      );
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  /** Registers this device's push token for the guest; without a guest or a token nothing is sent. */
  async setFirebaseToken(user: User | null | undefined): Promise<void> {
    if (!user || user.id === null) return;
    let token: string | null;
    try {
      token = await this.#messaging.getToken();
    } catch (error) {
      if (!(error instanceof PushPlatformFailure)) throw error;
      myLogger.e('ERROR when _messaging.getToken()', error);
      token = null;
    }
    if (token === null) return;
    try {
      await sl()
        .get(UserApi)
        .setFirebaseToken(user.id, await deviceId(), token);
      myLogger.i('Push token registered');
    } catch (error) {
      if (isHttpFailure(error)) quietHttp(error);
      else reportSentry(error, stackOf(error));
    }
  }

  /** Removes this device's push token from the guest; nothing it meets on the way is reported. */
  async clearFirebaseToken(userId: unknown): Promise<void> {
    if (userId === null || userId === undefined || userId === '') return;
    try {
      const token = await this.#messaging.getToken();
      if (token === null) return;
      await sl()
        .get(UserApi)
        .clearFirebaseToken(userId, await deviceId(), token);
      myLogger.i('Push token removed');
    } catch (error) {
      if (isHttpFailure(error)) quietHttp(error);
      else myLogger.e('ERROR when clearFirebaseToken _messaging.getToken()', error);
    }
  }

  dispose(): void {
    this.#generation++;
    this.#cancelSubscriptions();
  }

  #cancelSubscriptions(): void {
    this.#foreground?.();
    this.#opened?.();
    this.#foreground = undefined;
    this.#opened = undefined;
  }

  /** A message in the foreground: a 10 s snack in the accent colours; no read mark. */
  #handleRemoteMessage(message: PushMessage): void {
    const subject = readPushSubject(message.data);
    const onTap = this.#tapAction(subject);
    const accent = UISettings.uiSettings.accentColor;
    SnackstackManager.current().add(
      new SnackEvent({
        color: accent.color.value,
        textColor: accent.onColor.value,
        title: message.title ?? DEFAULT_NOTIFICATION_TITLE,
        description: message.body ?? undefined,
        duration: FOREGROUND_SNACK_DURATION,
        onTap,
      }),
    );
  }

  /** Only an order and the support chat open from a foreground snack; news do not. */
  #tapAction({ type, id }: PushSubject): (() => void) | undefined {
    if (type === 'order' && id !== null) return () => this.notify(new ShowSingleOrderRequest(id));
    if (type === 'support_chat') return () => this.notify(new ShowSupportChat());
    return undefined;
  }

  /** A message the guest opened the app from: the read mark, not awaited, then the page it names. */
  #handleRemoteMessageOpenedApp(message: PushMessage): void {
    const { type, id, pushId } = readPushSubject(message.data);
    if (pushId !== null) {
      // Not awaited; a failure must not come back as an unhandled rejection.
      sl()
        .get(UserApi)
        .markAsRead([pushId])
        .catch((error: unknown) => {
          if (isHttpFailure(error)) quietHttp(error);
          else reportSentry(error, stackOf(error));
        });
    }
    if (type === 'order' && id !== null) this.notify(new ShowSingleOrderRequest(id));
    else if (type === 'news' && id !== null) this.notify(new ShowSingleNewsRequest(id, NewsType.news));
    else if (type === 'support_chat') this.notify(new ShowSupportChat());
  }
}

/** The device id the server keys tokens by, or "noid" when the platform gives none. */
async function deviceId(): Promise<string> {
  try {
    const meta = await new DeviceMetaManager().getDeviceMeta();
    return meta.deviceId || NO_DEVICE_ID;
  } catch (error) {
    if (error instanceof DeviceIdUnavailable) return NO_DEVICE_ID;
    throw error;
  }
}

/** Only statuses nobody expects are reported; the guest sees nothing. */
function quietHttp(error: HttpFailure): void {
  const noop = () => {};
  new HttpErrorHandler(error, error.stack, { onNoResponse: noop, onError: noop }).handle();
}
