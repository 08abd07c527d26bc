import { describe, expect, it } from 'vitest';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { CartLoading, CartUpdated } from '../../events/cart_events';
import type { Company } from '../../models/company/company';
import type { DeliveryAggregator } from '../../models/company/delivery_aggregator';
import { CompanyFilterByDeliveryType } from '../../repo/company/company_filter_strategy';
import { DeliveryTypesCubit } from './delivery_types_cubit';

/**
 * A zero timer runs after the pending microtasks, so the notified listeners have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeliveryTypesCubit', () => {
  it('counts the companies of each kind and takes every aggregator, again after a cart update', async () => {
    const counts = new Map([
      [CompanyFilterByDeliveryType.delivery, 3],
      [CompanyFilterByDeliveryType.pickup, 1],
      [CompanyFilterByDeliveryType.booking, 0],
    ]);
    let aggregators = [{ link: 'https://a.example/' }] as DeliveryAggregator[];
    const companies = {
      // Only the length of the list matters to the cubit, so empty objects serve as companies; an
      // unknown filter gives none.
      filterCompaniesBy: (filter: unknown) =>
        Array.from({ length: counts.get(filter as CompanyFilterByDeliveryType) ?? 0 }, () => ({}) as Company),
      getAggregators: () => aggregators,
    };
    const cart = new Subscriptable();
    const cubit = new DeliveryTypesCubit(companies, cart);
    expect(cubit.state).toMatchObject({ deliveryCount: 3, pickupCount: 1, bookingCount: 0, aggregators });

    // Changed before `CartLoading` is sent: a count still at 0 afterwards shows that this event
    // triggers no recount.
    counts.set(CompanyFilterByDeliveryType.booking, 2);
    aggregators = [];
    cart.notify(new CartLoading());
    await settle();
    expect(cubit.state.bookingCount).toBe(0);
    cart.notify(new CartUpdated(true));
    await settle();
    expect(cubit.state).toMatchObject({ bookingCount: 2, aggregators: [] });
    cubit.close();
  });
});
