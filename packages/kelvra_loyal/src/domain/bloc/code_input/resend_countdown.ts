import type { Cancel } from '../../../platform/clock/clock';
import { clock } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';

/** The seconds before a new code may be asked for. */
export const RESEND_SECONDS = 30;

/** The resend line's countdown: the seconds left, ticking once a second down to 0. */
export class ResendCountdown extends Cubit<number> {
  #cancel: Cancel | null = null;

  constructor() {
    super(RESEND_SECONDS);
    this.onClose(() => this.stop());
  }

  /** Starts over at 30; the line does this whenever it appears. */
  restart(): void {
    this.stop();
    this.emit(RESEND_SECONDS);
    this.#cancel = clock().setInterval(() => {
      const left = this.state - 1;
      this.emit(left);
      if (left <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }

  /** A tap on the line: ignored while counting; at 0 it starts over and answers true. */
  tap(): boolean {
    if (this.state > 0) return false;
    this.restart();
    return true;
  }
}
