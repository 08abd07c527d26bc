/*
 * Steps SingleOrderViewCubit through its countdown and its loading settle on a fake clock, so
 * limits are checked to the exact millisecond. The fake clock is installed in the locator before
 * each view is made, because the view can start its timers while being constructed. Tests then
 * move time, emit foreground changes or order states, and read the view's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { SingleOrderCubit } from './single_order_cubit';
import { SingleOrderState } from './single_order_state';
import { SingleOrderViewCubit } from './single_order_view_cubit';

/**
 * The view uses just state, subscribe and onAppResumed of its order cubit, so a plain Cubit with
 * one spy can take its place.
 */
class FakeOrderHolder extends Cubit<SingleOrderState> {
  onAppResumed = vi.fn(async () => {});
}

let time: FakeClock;
let lifecycle: FakeAppLifecycle;
let order: FakeOrderHolder;

beforeEach(() => {
  time = new FakeClock();
  installLocator(new Locator()).registerSingleton(Clock, time);
  lifecycle = new FakeAppLifecycle();
  order = new FakeOrderHolder(new SingleOrderState());
});

const make = (startCountdown = true) =>
  new SingleOrderViewCubit(order as unknown as SingleOrderCubit, { startCountdown, lifecycle });

describe('the payment-retry countdown', () => {
  it('counts down from 15 once a second and stops at 0', async () => {
    const view = make();
    expect(view.state.seconds).toBe(15);
    await time.advance(1000);
    expect(view.state.seconds).toBe(14);
    await time.advance(14_000);
    expect(view.state.seconds).toBe(0);
    await time.advance(5000);
    expect(view.state.seconds).toBe(0);
    expect(time.pendingTimers).toBe(0);
    view.close();
  });

  it('does not run when the sheet was opened from the history', () => {
    const view = make(false);
    expect(view.state.seconds).toBe(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(view.state.seconds).toBe(0);
    view.close();
  });

  // By 20 s the countdown has reached 0. An absence of 3000 ms floors to 3 s and restarts it at
  // 15, while 2999 ms floors to 2 s and leaves 0. The order hears of the return either way.
  it.each([
    [3000, 15],
    [2999, 0],
  ])('after %s ms away, with the countdown over, it shows %s seconds', async (away, seconds) => {
    const view = make();
    await time.advance(20_000);
    lifecycle.emit('paused');
    await time.advance(away);
    lifecycle.emit('resumed');
    expect(view.state.seconds).toBe(seconds);
    expect(order.onAppResumed).toHaveBeenCalledTimes(1);
    view.close();
  });

  it('keeps one timer however often it restarts, and none after close', async () => {
    const view = make();
    for (let i = 0; i < 3; i++) {
      lifecycle.emit('paused');
      await time.advance(4000);
      lifecycle.emit('resumed');
    }
    expect(view.state.seconds).toBe(15);
    expect(time.pendingTimers).toBe(1);
    view.close();
    expect(time.pendingTimers).toBe(0);
    expect(lifecycle.listening).toBe(0);
  });
});

describe('the loading settle', () => {
  it('lets the retry button take taps 600 ms after the order has loaded', async () => {
    const view = make(false);
    // The order is still null, so this second must not count towards the 600 ms, which start with
    // the emit below.
    await time.advance(1000);
    expect(view.state.loadingFinished).toBe(false);
    order.emit(new SingleOrderState({ isLoading: false, order: {} as never, orderBusy: false }));
    await time.advance(599);
    expect(view.state.loadingFinished).toBe(false);
    await time.advance(1);
    expect(view.state.loadingFinished).toBe(true);
    view.close();
  });
});
