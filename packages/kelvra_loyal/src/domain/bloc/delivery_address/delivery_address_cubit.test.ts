import { beforeEach, describe, expect, it } from 'vitest';
import { httpFailure } from '../../repo/arrange/arrange.testkit';
import { addressJson, deliveryBed, flush } from '../../repo/delivery/delivery.testkit';
import { DeliveryAddressCubit } from './delivery_address_cubit';

let bed: Awaited<ReturnType<typeof deliveryBed>>;

beforeEach(async () => {
  bed = await deliveryBed();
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

    cubit.onAddressPick(cubit.state.addresses[2]);
    await bed.deliveryRepo.createAddress(bed.deliveryRepo.addresses[1]);
    await flush();
    expect(ids(cubit)).toMatchObject({ addresses: ['a-0', 'a-1', 'a-2', 'new-1'], selected: 'a-2' });
  });

  it('after a delete the list is fetched again and the selection starts over', async () => {
    const cubit = new DeliveryAddressCubit();
    await flush();
    cubit.onAddressPick(cubit.state.addresses[2]);
    await bed.deliveryRepo.deleteDeliveryAddress(cubit.state.addresses[0]);
    await flush();
    expect(ids(cubit)).toEqual({ addresses: ['a-1', 'a-2'], selected: 'a-1', isLoading: false });
  });

  it.each([
    ['an error status', httpFailure('badResponse', 500), 'Не удалось загрузить список адресов доставки'],
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
  ])('a list failing with %s ends the loading with its message', async (_, failure, text) => {
    bed.server.failures.list = failure;
    const cubit = new DeliveryAddressCubit();
    await flush();
    expect(ids(cubit)).toEqual({ addresses: [], selected: null, isLoading: false });
    expect(await bed.snackTitles()).toEqual([text]);
  });

  it('"Далее" hands the address to the step stack, which chooses its sale point', async () => {
    const cubit = new DeliveryAddressCubit();
    await flush();
    cubit.selectAddress();
    expect(bed.deliveryTypes.deliveryAddress?.id).toBe('a-1');
    expect(bed.salePointRepo.salePoint?.id).toBe('sp-1');
    expect(bed.analytics.events).toContain('deliveryAddressPick.continue');
  });
});
