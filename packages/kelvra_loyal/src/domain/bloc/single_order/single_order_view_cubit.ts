import type { Cancel } from '../../../platform/clock/clock';
import { clock } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { SingleOrderCubit } from './single_order_cubit';

export const RETRY_COUNTDOWN_SECONDS = 15;
/** The retry button waits this long after the order has loaded before it takes taps. */
export const LOADING_SETTLE_MS = 600;
const RESTART_AFTER_PAUSE_S = 3;

export interface SingleOrderViewState {
  /** Seconds left before a payment may be retried; 0 when not counting. */
  readonly seconds: number;
  readonly loadingFinished: boolean;
}

/** The app's foreground changes, as the platform reports them. */
export interface ForegroundSource {
  listen(onChange: (state: 'resumed' | 'paused') => void): () => void;
}

/**
 * The single-order sheet's own timing: the payment-retry countdown (restarted after the app was
 * away for 3 s or more) and the short settle before the retry button takes taps. One timer each.
 */
export class SingleOrderViewCubit extends Cubit<SingleOrderViewState> {
  #countdown: Cancel | null = null;
  #settle: Cancel | null = null;
  #pausedAt: number | null = null;

  constructor(
    order: SingleOrderCubit,
    { startCountdown, lifecycle }: { startCountdown: boolean; lifecycle?: ForegroundSource | null },
  ) {
    super({ seconds: 0, loadingFinished: false });
    this.onClose(order.subscribe(() => this.#watchLoading(order)));
    this.onClose(() => {
      this.#countdown?.();
      this.#settle?.();
    });
    if (lifecycle) {
      this.onClose(
        lifecycle.listen((state) => {
          if (state === 'paused') {
            this.#pausedAt = clock().now();
            return;
          }
          void order.onAppResumed();
          if (startCountdown) this.#afterPause();
        }),
      );
    }
    if (startCountdown) this.startCountdown();
    this.#watchLoading(order);
  }

  startCountdown(): void {
    this.#countdown?.();
    this.emit({ ...this.state, seconds: RETRY_COUNTDOWN_SECONDS });
    this.#countdown = clock().setInterval(() => {
      if (this.state.seconds > 0) this.emit({ ...this.state, seconds: this.state.seconds - 1 });
      if (this.state.seconds === 0) {
        this.#countdown?.();
        this.#countdown = null;
      }
    }, 1000);
  }

  #afterPause(): void {
    const pausedAt = this.#pausedAt;
    this.#pausedAt = null;
    if (pausedAt === null) return;
    if (Math.floor((clock().now() - pausedAt) / 1000) >= RESTART_AFTER_PAUSE_S) this.startCountdown();
  }

  #watchLoading(order: SingleOrderCubit): void {
    const { order: loaded, orderBusy } = order.state;
    if (this.state.loadingFinished || this.#settle || loaded === null || orderBusy) return;
    this.#settle = clock().setTimeout(() => {
      this.#settle = null;
      this.emit({ ...this.state, loadingFinished: true });
    }, LOADING_SETTLE_MS);
  }
}
