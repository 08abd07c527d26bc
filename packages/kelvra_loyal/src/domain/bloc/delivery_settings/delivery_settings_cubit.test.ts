/*
 * Puts a bare event stream in place of the cart repository and counts the states that come out.
 * The fake must be registered before the cubit is made, because the constructor looks `CartRepo`
 * up in the locator and subscribes to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type EventListener,
  type StoreEvent,
  Subscriptable,
  type Unsubscribe,
} from '../../../pendrel/subscriptable';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { CartDeliverySettingsUpdated, CartLoading, CartUpdated } from '../../events/cart_events';
import { CartRepo } from '../../repo/cart/cart_repo';
import { DeliverySettingsCubit, type DeliverySettingsState } from './delivery_settings_cubit';

/** The cart's event stream alone, counting who still listens. */
class FakeCartRepo extends Subscriptable {
  /**
   * Goes up on subscribing and down on cancelling, so zero after `close()` shows that the cubit
   * gave its subscription back.
   */
  listening = 0;
  override subscribe(listener: EventListener<StoreEvent>): Unsubscribe {
    this.listening++;
    const cancel = super.subscribe(listener);
    return () => {
      this.listening--;
      cancel();
    };
  }
}

describe('DeliverySettingsCubit', () => {
  afterEach(() => {
    // Replaces the locator so that the fake cart does not outlive its test.
    installLocator(new Locator());
  });

  it('signals each reload of the tiers, ignores other cart events and stops listening when closed', async () => {
    const cart = new FakeCartRepo();
    installLocator(new Locator()).registerSingleton(CartRepo, cart as unknown as CartRepo);
    const cubit = new DeliverySettingsCubit();
    const states: DeliverySettingsState[] = [];
    cubit.subscribe((s) => states.push(s));

    cart.notify(new CartUpdated(false));
    cart.notify(new CartLoading());
    cart.notify(new CartDeliverySettingsUpdated());
    cart.notify(new CartDeliverySettingsUpdated());
    await flushMicrotasks();
    // Four events were sent and two are tier reloads, hence two states. They carry no data, so
    // only object identity tells them apart.
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);

    expect(cart.listening).toBe(1);
    cubit.close();
    expect(cart.listening).toBe(0);
  });
});
