import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { clock } from '../../../platform/locator/locator';

/** How long the start waits before it would take the links that opened the app. */
export const DEEPLINK_START_DELAY_MS = 500;

/**
 * The frame of deep-link handling: started once, it recognises no link yet and so never broadcasts.
 * A link that is recognised later goes through `parseDeeplink` before it routes anywhere.
 */
export class DeeplinkRepo extends Subscriptable {
  #started = false;

  get isStarted(): boolean {
    return this.#started;
  }

  /** The first call starts the repository; later calls do nothing. */
  init(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#initUnilinks();
  }

  async #initUnilinks(): Promise<void> {
    await clock().delay(DEEPLINK_START_DELAY_MS);
  }
}
