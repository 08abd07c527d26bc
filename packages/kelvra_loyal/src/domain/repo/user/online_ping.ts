import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import { myLogger } from '../../../shared/logger/my_logger';
import { UserApi } from '../../api/user/user_api';

export const ONLINE_PING_INTERVAL_MS = 30_000;

/** Tells the server every 30 s that this device is open; a failed ping is logged and the next one goes. */
export class OnlinePing {
  #cancel: Cancel | null = null;
  #started = false;

  /** True once a ping went out, until `stop`. */
  get started(): boolean {
    return this.#started;
  }

  /** One ping now, then one per interval; nothing while already running. */
  start(mac: string): void {
    if (this.#started) return;
    myLogger.i('Start sending online');
    this.#cancel?.();
    this.#ping(mac);
    this.#cancel = clock().setInterval(() => this.#ping(mac), ONLINE_PING_INTERVAL_MS);
  }

  stop(): void {
    myLogger.i('Stop sending online');
    this.#started = false;
    this.#cancel?.();
    this.#cancel = null;
  }

  #ping(mac: string): void {
    this.#started = true;
    try {
      sl()
        .get(UserApi)
        .setOnline(mac)
        .catch((error: unknown) => myLogger.e('Error when set_online: ', error));
    } catch (error) {
      myLogger.e('Error when set_online: ', error);
    }
  }
}
