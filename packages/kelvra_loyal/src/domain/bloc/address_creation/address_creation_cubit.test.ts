/*
 * Drives the cubit through map, suggestion, save and delete calls on a fake server, then checks
 * its state, the recorded server calls, the map moves and the snack titles. Time moves only when a
 * test advances the bed's clock, which makes the lookup delay exact to the millisecond. Most tests
 * open the page through openedOnMap, which empties the call log so that only later requests are
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CameraChange, CameraPosition, LatLng, MapController } from '../../../platform/map/map_types';
import { DaData } from '../../models/delivery/da_data';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import { httpFailure } from '../../repo/arrange/arrange.testkit';
import { addressJson, deliveryBed, flush, zoneJson } from '../../repo/delivery/delivery.testkit';
import { AddressCreationCubit } from './address_creation_cubit';
import { BANNER_OUTSIDE, bannerText, isAddressValid } from './address_creation_state';

/**
 * Lies 0.002 degrees from the point given to zone z1 in both coordinates. ELSEWHERE is about a
 * degree away and also above latitude 55, where the fake lookup finds no address.
 */
const IN_ZONE: LatLng = { latitude: 54.712, longitude: 20.512 };
const ELSEWHERE: LatLng = { latitude: 55.5, longitude: 21.5 };

class FakeMap implements MapController {
  readonly moves: CameraPosition[] = [];
  position: CameraPosition = { target: IN_ZONE, zoom: 14 };
  /**
   * Only records the move: the position stays as it was and no camera event is sent back, so tests
   * send those themselves through `change`.
   */
  moveTo(position: CameraPosition): void {
    this.moves.push(position);
  }
  zoomIn(): void {}
  zoomOut(): void {}
  deselectGeoObject(): void {}
}

const change = (target: LatLng, reason: CameraChange['reason'], finished: boolean): CameraChange => ({
  position: { target, zoom: 16 },
  reason,
  finished,
});

let bed: Awaited<ReturnType<typeof deliveryBed>>;

beforeEach(async () => {
  bed = await deliveryBed();
  bed.server.zones = [zoneJson('z1', 'sp-1', 54.71, 20.51)];
  // Answers with the same street for every point below latitude 55, so a test that needs another
  // text must replace this function.
  bed.server.geolocate = (c) =>
    c.latitude < 55 ? addressJson(undefined, 'Ленинский проспект', c.latitude, c.longitude) : null;
});

async function openedOnMap(address?: DeliveryAddress) {
  const cubit = new AddressCreationCubit(address);
  // Lets the loading started by the constructor settle before the map arrives. The moves are not
  // cleared afterwards, so the move made on opening stays first in the list.
  await flush();
  const map = new FakeMap();
  await cubit.onMapCreated(map);
  bed.server.calls.length = 0;
  return { cubit, map };
}

const lookups = () => bed.server.calls.filter((c) => c.startsWith('geolocate'));

describe('AddressCreationCubit: looking up the point under the pin', () => {
  it('looks up 500 ms after a drag ends; a new drag cancels the pending lookup', async () => {
    const { cubit } = await openedOnMap();
    cubit.onCameraChanged(change(ELSEWHERE, 'gestures', false));
    cubit.onCameraChanged(change(ELSEWHERE, 'gestures', true));
    // The drag ended at 0 ms and the next one starts at 300 ms, before the 500 ms are up. The
    // following 1000 ms would have been enough for the first lookup had it not been cancelled.
    await bed.clock.advance(300);
    cubit.onCameraChanged(change(IN_ZONE, 'gestures', false));
    await bed.clock.advance(1000);
    expect(lookups()).toEqual([]);

    cubit.onCameraChanged(change(IN_ZONE, 'gestures', true));
    // 499 ms is still too early; the 1 ms added below reaches 500. The flush after it lets the
    // answer arrive in the state.
    await bed.clock.advance(499);
    expect(lookups()).toEqual([]);
    await bed.clock.advance(1);
    await flush();
    expect(lookups()).toEqual([`geolocate ${IN_ZONE.latitude},${IN_ZONE.longitude}`]);
    expect(isAddressValid(cubit.state)).toBe(true);
  });

  it('never looks up after moves the page makes itself', async () => {
    const { cubit, map } = await openedOnMap();
    // Opening the page makes one move at zoom 14, and the suggestion with a point makes the
    // second, which gives the 2 expected at the end.
    expect(map.moves).toEqual([{ target: expect.anything(), zoom: 14 }]);
    await cubit.applyDaData(DaData.fromJson(addressJson(undefined, 'проспект Мира', 54.713, 20.513)));
    cubit.zoomIn();
    // Covers a move in progress and a finished one: with the reason 'application' even the
    // finished one must not start the timer.
    for (const finished of [false, true]) cubit.onCameraChanged(change(IN_ZONE, 'application', finished));
    await bed.clock.advance(2000);
    expect(lookups()).toEqual([]);
    expect(map.moves).toHaveLength(2);
  });

  it('a point outside every zone cannot be saved', async () => {
    const { cubit } = await openedOnMap();
    // The lookup gives null at latitude 55.5, hence the empty address text.
    await cubit.onMapMoved(ELSEWHERE);
    expect(cubit.state.deliveryAddress.address).toBe('');
    expect(isAddressValid(cubit.state)).toBe(false);
    expect(bannerText(cubit.state)).toBe(BANNER_OUTSIDE);
  });

  it('a suggestion without a point fills the text, leaves the map, and waits for the pin', async () => {
    const { cubit, map } = await openedOnMap();
    // Gives the page a valid point first, so the later false shows that the suggestion took that
    // validity away.
    await cubit.onMapMoved(IN_ZONE);
    await cubit.applyDaData(
      DaData.fromJson({ ...addressJson(undefined, 'улица Гагарина', 0, 0), coords: null }),
    );
    expect(cubit.state.deliveryAddress.address).toBe('Калининград, улица Гагарина');
    // The single move is the one from opening; the suggestion added none.
    expect(map.moves).toHaveLength(1);
    expect(isAddressValid(cubit.state)).toBe(false);
    await cubit.onMapMoved(IN_ZONE);
    expect(isAddressValid(cubit.state)).toBe(true);
  });
});

describe('AddressCreationCubit: failures end the loading state with a message', () => {
  it.each([
    ['an error status', httpFailure('badResponse', 500), 'Не удалось загрузить зоны доставки'],
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
  ])('the zone list fails with %s', async (_, failure, text) => {
    // Set before the cubit is made, because its constructor already starts loading the zones.
    bed.server.failures.zones = failure;
    const cubit = new AddressCreationCubit();
    await flush();
    expect(cubit.state).toMatchObject({ kind: 'loaded', isLoading: false, isInitialLoading: false });
    expect(await bed.snackTitles()).toEqual([text]);
  });

  it('a failed save keeps the page', async () => {
    const { cubit } = await openedOnMap();
    await cubit.onMapMoved(IN_ZONE);
    bed.server.failures.create = httpFailure('badResponse', 400);
    // The callback is what closes the page, so the flag staying false shows it was not called.
    let closed = false;
    await cubit.saveAddress(() => {
      closed = true;
    });
    expect([closed, cubit.state.isLoading]).toEqual([false, false]);
    expect(await bed.snackTitles()).toEqual(['Не удалось сохранить адрес доставки']);
  });

  it('a failed delete keeps the page and the chosen address', async () => {
    bed.server.addresses = [addressJson('a-1', 'Ленинский проспект', 54.712, 20.512)];
    // The address has to be loaded into the repo first, as the test edits and selects the repo's
    // own object.
    await bed.deliveryRepo.fetchAddresses();
    const saved = bed.deliveryRepo.addresses[0];
    bed.deliveryTypes.deliveryAddress = saved;
    const { cubit } = await openedOnMap(saved);
    bed.server.failures.destroy = httpFailure('noAnswer');
    let closed = false;
    await cubit.deleteAddress(() => {
      closed = true;
    });
    expect([closed, cubit.state.isLoading, bed.deliveryTypes.deliveryAddress]).toEqual([false, false, saved]);
    expect(await bed.snackTitles()).toEqual(['Проверьте подключение к интернету']);
  });
});

describe('AddressCreationCubit: saving and deleting a saved address', () => {
  // Runs after the outer beforeEach, so the bed already exists and these addresses belong to the
  // new one.
  beforeEach(async () => {
    bed.server.addresses = [
      addressJson('a-1', 'Ленинский проспект', 54.712, 20.512),
      addressJson('a-2', 'проспект Мира', 54.713, 20.513),
    ];
    await bed.deliveryRepo.fetchAddresses();
  });

  it('stores the edited copy first, then deletes the old one; the chosen address follows the copy', async () => {
    const [opened] = bed.deliveryRepo.addresses;
    bed.deliveryTypes.deliveryAddress = opened;
    const { cubit } = await openedOnMap(opened);
    // Only the flat changes while the address text stays the same, so a saved address may be
    // stored again under its own text.
    cubit.updateAddress(new DeliveryAddress({ ...cubit.state.deliveryAddress, flat: '7' }));
    let closed = false;
    await cubit.saveAddress(() => {
      closed = true;
    });
    // The order protects the guest's data: with the copy created first, a failure at that point
    // leaves the old address in place. Only the first two calls are compared, so later ones are
    // left open.
    expect(bed.server.calls.slice(0, 2)).toEqual(['create Калининград, Ленинский проспект', 'destroy a-1']);
    expect(closed).toBe(true);
    expect(bed.deliveryTypes.deliveryAddress).toMatchObject({ id: 'new-1', flat: '7' });
  });

  it('refuses the text of another saved address, and a failed copy deletes nothing', async () => {
    const [opened] = bed.deliveryRepo.addresses;
    const { cubit } = await openedOnMap(opened);
    await cubit.onMapMoved({ latitude: 54.713, longitude: 20.513 });
    // From here the lookup returns the text of a-2 while a-1 is being edited, which is the
    // duplicate the save must refuse.
    bed.server.geolocate = () => addressJson(undefined, 'проспект Мира', 54.713, 20.513);
    await cubit.onMapMoved({ latitude: 54.713, longitude: 20.513 });
    await cubit.saveAddress(() => {});
    expect(await bed.snackTitles()).toEqual(['Такой адрес уже существует']);

    bed.server.geolocate = () => addressJson(undefined, 'улица Театральная', 54.711, 20.511);
    await cubit.onMapMoved({ latitude: 54.711, longitude: 20.511 });
    bed.server.failures.create = httpFailure('badResponse', 500);
    // Drops the lookups and earlier calls from the log, so the single create below proves that no
    // destroy followed the failure.
    bed.server.calls.length = 0;
    await cubit.saveAddress(() => {});
    expect(bed.server.calls).toEqual(['create Калининград, улица Театральная']);
  });

  it('a delete awaits the server, then clears the chosen address by id and closes', async () => {
    const [, second] = bed.deliveryRepo.addresses;
    bed.deliveryTypes.deliveryAddress = second;
    const { cubit } = await openedOnMap(second);
    let closed = false;
    await cubit.deleteAddress(() => {
      closed = true;
    });
    // The chosen address was a-2, the one deleted, so it becomes null, and a-1 alone remains in
    // the repo.
    expect([closed, bed.deliveryTypes.deliveryAddress]).toEqual([true, null]);
    expect(bed.deliveryRepo.addresses.map((a) => a.id)).toEqual(['a-1']);
  });
});
