/*
 * Tests the address-pick step against a bed with a fake server: which address is marked after a
 * fetch, a creation or a delete, and what "Далее" does. The second group replaces the cart's
 * set-up with a promise the test settles, so the busy time between the tap and the outcome can be
 * examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpFailure } from '../../repo/arrange/arrange.testkit';
import { addressJson, deliveryBed, flush } from '../../repo/delivery/delivery.testkit';
import { DeliveryAddressCubit } from './delivery_address_cubit';

let bed: Awaited<ReturnType<typeof deliveryBed>>;

beforeEach(async () => {
  bed = await deliveryBed();
  // `a-0` has no sale point and `a-1` is the first one served by the current city, so a default
  // selection of `a-1` proves that unserved addresses are skipped rather than the first entry
  // taken.
  bed.server.addresses = [
    { ...addressJson('a-0', 'Нигде', 54.7, 20.5), sales_point: null },
    addressJson('a-1', 'Ленинский проспект', 54.712, 20.512),
    addressJson('a-2', 'проспект Мира', 54.713, 20.513, 'sp-2'),
  ];
});

const ids = (cubit: DeliveryAddressCubit) => ({
  addresses: cubit.state.addresses.map((a) => a.id),
  selected: cubit.state.selectedAddress?.id ?? null,
  isLoading: cubit.state.isLoading,
});

describe('DeliveryAddressCubit', () => {
  it('selects the first address the current city serves; a new address leaves the selection', async () => {
    const cubit = new DeliveryAddressCubit();
    await flush();
    expect(ids(cubit)).toEqual({ addresses: ['a-0', 'a-1', 'a-2'], selected: 'a-1', isLoading: false });

    // Marks an address other than the default `a-1`; otherwise a selection wrongly reset by the
    // creation would look the same as one kept.
    cubit.onAddressPick(cubit.state.addresses[2]);
    await bed.deliveryRepo.createAddress(bed.deliveryRepo.addresses[1]);
    await flush();
    expect(ids(cubit)).toMatchObject({ addresses: ['a-0', 'a-1', 'a-2', 'new-1'], selected: 'a-2' });
  });

  it('after a delete the list is fetched again and the selection starts over', async () => {
    const cubit = new DeliveryAddressCubit();
    await flush();
    cubit.onAddressPick(cubit.state.addresses[2]);
    // Deletes an address that isn't marked, so the move from `a-2` back to `a-1` comes from the
    // fresh fetch and not from losing the marked entry.
    await bed.deliveryRepo.deleteDeliveryAddress(cubit.state.addresses[0]);
    await flush();
    expect(ids(cubit)).toEqual({ addresses: ['a-1', 'a-2'], selected: 'a-1', isLoading: false });
  });

  it.each([
    ['an error status', httpFailure('badResponse', 500), 'Не удалось загрузить список адресов доставки'],
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
  ])('a list failing with %s ends the loading with its message', async (_, failure, text) => {
    // Set before the cubit is created, since its constructor already starts the fetch.
    bed.server.failures.list = failure;
    const cubit = new DeliveryAddressCubit();
    await flush();
    expect(ids(cubit)).toEqual({ addresses: [], selected: null, isLoading: false });
    expect(await bed.snackTitles()).toEqual([text]);
  });

  it('"Далее" hands the address to the step stack, which chooses its sale point', async () => {
    const cubit = new DeliveryAddressCubit();
    await flush();
    // Deliberately not awaited: the expectations below cover what happens before the first wait,
    // including the choice of the sale point, which `selectAddress` reads right after starting the
    // hand-over.
    void cubit.selectAddress();
    expect(bed.deliveryTypes.deliveryAddress?.id).toBe('a-1');
    expect(bed.salePointRepo.salePoint?.id).toBe('sp-1');
    expect(bed.analytics.events).toContain('deliveryAddressPick.continue');
  });
});

describe('"Далее" while the cart is set up', () => {
  /** The address step on the stack, with the cart's set-up held until `finish` settles it. */
  async function onTheAddressStep() {
    let finish: (failure?: unknown) => void = () => {};
    const setUps: unknown[] = [];
    bed.cartRepo.updateCart = (salePoint) => {
      setUps.push(salePoint.id);
      return new Promise<void>((resolve, reject) => {
        // Called without an argument it completes the set-up; with a failure it rejects. Until
        // then the cart's promise stays open.
        finish = (failure) => (failure === undefined ? resolve() : reject(failure));
      });
    };
    await bed.repo.deliveryAddressPick();
    const cubit = new DeliveryAddressCubit();
    await flush();
    // The wrapper looks up `finish` when it is called. Returning the variable itself would hand
    // out the empty function, because the real one is assigned only when `updateCart` runs.
    return { cubit, setUps, finish: (failure?: unknown) => finish(failure) };
  }

  it('a second tap while it runs does nothing; the step stays busy until it ends, then the menu', async () => {
    const { cubit, setUps, finish } = await onTheAddressStep();
    const first = cubit.selectAddress();
    const second = cubit.selectAddress();
    // The first tap sets the busy flag before its first wait, so the second returns early and the
    // cart is set up once, for `sp-1`.
    expect([cubit.state.isHandingOver, setUps]).toEqual([true, ['sp-1']]);
    await second;
    // The ignored tap ends at once and must not clear the busy flag that belongs to the first.
    expect(cubit.state.isHandingOver).toBe(true);
    finish();
    await first;
    expect(cubit.state.isHandingOver).toBe(false);
    expect(bed.stack()).toEqual(['addressPick', 'menu']);
    expect(bed.analytics.events.filter((e) => e === 'deliveryAddressPick.continue')).toHaveLength(1);
  });

  it.each([
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
    ['an error status', httpFailure('badResponse', 500), 'Произошла ошибка'],
  ])('a set-up failing with %s says so and leaves the guest on the step', async (_, failure, text) => {
    const { cubit, finish } = await onTheAddressStep();
    const tapped = cubit.selectAddress();
    // Can follow the tap directly, because `updateCart` is reached before the first wait and
    // `finish` is already the real one.
    finish(failure);
    await tapped;
    expect(await bed.snackTitles()).toEqual([text]);
    // The busy flag is cleared after a failure as well, so the guest can tap again, and the stack
    // hasn't moved on to the menu.
    expect([cubit.state.isHandingOver, bed.stack()]).toEqual([false, ['addressPick']]);
  });
});
