/*
 * Checks how the delivery repository treats its address list and its zone reads when the company
 * is missing or a resource fails. Each test arranges the fake server, calls the repository and
 * compares the held list or the answer. Writes and list reads must pass failures on, while lookups
 * at a point must swallow them and answer none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddressApi } from '../../api/delivery_address/delivery_address_api';
import { DeliveryAreaApi } from '../../api/delivery_area/delivery_area_api';
import { Coords } from '../../models/coords/coords';
import { httpFailure } from '../arrange/arrange.testkit';
import { addressJson, deliveryBed, zoneJson } from './delivery.testkit';

let bed: Awaited<ReturnType<typeof deliveryBed>>;

// A new bed per test keeps failures, spies and stored addresses from reaching the next one.
beforeEach(async () => {
  bed = await deliveryBed();
});

describe('DeliveryRepo', () => {
  it('asks for the current company; without one the list empties at once and no zones are asked', async () => {
    const list = vi.spyOn(bed.locator.get(DeliveryAddressApi), 'list');
    bed.server.addresses = [addressJson('a-1', 'Ленинский проспект', 54.71, 20.51)];
    await bed.deliveryRepo.fetchAddresses();
    expect(list).toHaveBeenLastCalledWith({ params: { company: 'vell' }, protected: true });

    bed.companyRepo.clearCurrentCompany();
    // The request must fail here: a successful one would replace the list anyway, and the test
    // could not tell that it was emptied before the request went out.
    bed.server.failures.list = httpFailure('noAnswer');
    await expect(bed.deliveryRepo.fetchAddresses()).rejects.toThrow();
    expect(bed.deliveryRepo.addresses).toEqual([]);
    // The fake holds no zones, so an empty answer alone proves nothing; the spy shows that no
    // request was made.
    const zones = vi.spyOn(bed.locator.get(DeliveryAreaApi), 'list');
    expect(await bed.deliveryRepo.fetchDeliveryAreas()).toEqual([]);
    expect(zones).not.toHaveBeenCalled();
  });

  it('the zone check and the lookups answer none on failure; the zone list passes its failure on', async () => {
    bed.server.zones = [zoneJson('z1', 'sp-1', 54.71, 20.51)];
    // The zone around 54.71, 20.51 holds the point asked for, so without this rejection the answer
    // would be one zone. The empty list therefore comes from the caught failure.
    vi.spyOn(bed.locator.get(DeliveryAreaApi), 'fetchAreaByCoords').mockRejectedValue(httpFailure('timeout'));
    expect(await bed.deliveryRepo.fetchDeliveryAreasByCoords(new Coords(54.71, 20.51))).toEqual([]);
    expect(await bed.deliveryRepo.geolocate(new Coords(1, 1))).toBeNull();
    bed.server.failures.zones = httpFailure('badResponse', 500);
    await expect(bed.deliveryRepo.fetchDeliveryAreas()).rejects.toMatchObject({ kind: 'badResponse' });
  });

  it('a delete removes every entry with that id; a failed one removes nothing', async () => {
    bed.server.addresses = [
      addressJson('a-1', 'Ленинский проспект', 54.71, 20.51),
      addressJson('a-2', 'Мира', 54.7, 20.5),
    ];
    await bed.deliveryRepo.fetchAddresses();
    // The failing delete runs first, while both entries are held, to show that the list changes
    // only after the server has agreed.
    bed.server.failures.destroy = httpFailure('noAnswer');
    await expect(bed.deliveryRepo.deleteDeliveryAddress(bed.deliveryRepo.addresses[0])).rejects.toThrow();
    expect(bed.deliveryRepo.addresses.map((a) => a.id)).toEqual(['a-1', 'a-2']);
    // Removing the key lets the same delete through: `a-1` goes and `a-2` stays.
    delete bed.server.failures.destroy;
    await bed.deliveryRepo.deleteDeliveryAddress(bed.deliveryRepo.addresses[0]);
    expect(bed.deliveryRepo.addresses.map((a) => a.id)).toEqual(['a-2']);
  });
});
