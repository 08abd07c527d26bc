/*
 * Builds a delivery repository whose address, zone and lookup resources are in-memory fakes, so
 * tests run its real logic without a network. A test fills the fake server's lists or sets a
 * failure, calls the repository, then reads its state or the recorded calls. The bed chooses a
 * company first, because the repository's zone reads answer an empty list without one. The
 * wire-shaped records built here pass through the models' own `fromJson`, so parsing is exercised
 * too.
 */
import { DaDataApi } from '../../api/da_data/da_data_api';
import { DeliveryAddressApi } from '../../api/delivery_address/delivery_address_api';
import { DeliveryAreaApi } from '../../api/delivery_area/delivery_area_api';
import { companyJson } from '../../models/company/fixtures.testkit';
import type { Coords } from '../../models/coords/coords';
import { DaData } from '../../models/delivery/da_data';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import { DeliveryArea } from '../../models/delivery/delivery_area';
import { arrangeBed, pointJson } from '../arrange/arrange.testkit';
import { DeliveryTypeRepo } from '../delivery_type/delivery_type_repo';
import { UserRepo } from '../user/user_repo';
import { DeliveryRepo } from './delivery_repo';

// Test support: the real delivery repository over recorded fakes of its three resources.

type Json = Record<string, unknown>;

/** A square zone of sale point `salePoint` around (lat, lng), 0.01° to each side. */
export function zoneJson(uuid: string, salePoint: string, lat: number, lng: number): Json {
  // Half a side: a centre latitude of 54.71 gives a zone from 54.70 to 54.72.
  const d = 0.01;
  return {
    uuid,
    sales_point: salePoint,
    coords: [
      [lat - d, lng - d],
      [lat - d, lng + d],
      [lat + d, lng + d],
      [lat + d, lng - d],
    ],
    min_delivery_minutes: 30,
    max_delivery_minutes: 60,
    delivery_price_settings: { required: null },
    color: '#ff2f5d46',
  };
}

/**
 * Compares against corners 0 and 2 only, so it holds just for rectangles listed as `zoneJson`
 * lists them: lowest corner first, highest third. The comparisons are strict, so a point on an
 * edge is outside.
 */
const inside = (zone: Json, c: Coords) => {
  const corners = zone.coords as [number, number][];
  return (
    c.latitude > corners[0][0] &&
    c.latitude < corners[2][0] &&
    c.longitude > corners[0][1] &&
    c.longitude < corners[2][1]
  );
};

/** The server's side: what it holds and answers; a set failure makes that call reject. */
export class FakeDeliveryServer {
  addresses: Json[] = [];
  zones: Json[] = [];
  /** The address at a point, or none. */
  geolocate: (c: Coords) => Json | null = () => null;
  suggestions: Json[] = [];
  /**
   * Looked up again at each call, so a test can set a failure, see it, then delete the key and go
   * on with the same server.
   */
  failures: Partial<Record<'list' | 'create' | 'destroy' | 'zones', unknown>> = {};
  readonly calls: string[] = [];
  #seq = 0;

  /**
   * Throws the stored value as it is. The callers are async, so it comes out as a rejection, and
   * they record the call first, so a failed call still shows in `calls`.
   */
  #fail(key: keyof FakeDeliveryServer['failures']): void {
    const failure = this.failures[key];
    if (failure !== undefined) throw failure;
  }

  readonly addressApi = {
    list: async () => {
      this.calls.push('list');
      this.#fail('list');
      return this.addresses.map((a) => DeliveryAddress.fromJson(a));
    },
    create: async (body: Json) => {
      this.calls.push(`create ${String(body.address)}`);
      this.#fail('create');
      // The new uuid comes after the spread, so it replaces one sent in the body. The counter
      // rises before use: the first stored address is `new-1`.
      const stored = { ...body, uuid: `new-${++this.#seq}` };
      this.addresses.push(stored);
      return DeliveryAddress.fromJson(stored);
    },
    destroy: async (id: string) => {
      this.calls.push(`destroy ${id}`);
      this.#fail('destroy');
      // Puts a filtered copy in place and leaves the old array alone, whereas `create` pushes into
      // the very array a test assigned.
      this.addresses = this.addresses.filter((a) => a.uuid !== id);
    },
  };

  readonly areaApi = {
    list: async () => {
      this.calls.push('zones');
      this.#fail('zones');
      return this.zones.map((z) => DeliveryArea.fromJson(z));
    },
    // Has no failure key, so a test that needs a rejection here must mock the method. The city and
    // company the repository also passes are ignored; only the point decides.
    fetchAreaByCoords: async (c: Coords) => {
      this.calls.push(`zone at ${c.latitude},${c.longitude}`);
      return this.zones.filter((z) => inside(z, c)).map((z) => DeliveryArea.fromJson(z));
    },
  };

  readonly daDataApi = {
    geolocate: async (c: Coords) => {
      this.calls.push(`geolocate ${c.latitude},${c.longitude}`);
      const found = this.geolocate(c);
      // A point without an address rejects, which the repository turns into null. This is the
      // default, as `geolocate` answers null until a test replaces it.
      if (found === null) throw new Error('not found');
      return DaData.fromJson(found);
    },
    suggest: async (text: string) => {
      this.calls.push(`suggest ${text}`);
      return this.suggestions.map((s) => DaData.fromJson(s));
    },
  };
}

/** A complete wire address at a point. */
export function addressJson(
  uuid: string | undefined,
  street: string,
  lat: number,
  lng: number,
  salePoint = 'sp-1',
): Json {
  // Without a uuid the key is left out altogether, which gives the shape of an address not stored
  // yet.
  return {
    ...(uuid === undefined ? {} : { uuid }),
    address: `Калининград, ${street}`,
    coords: { latitude: lat, longitude: lng },
    city: 'Калининград',
    street,
    house: '1',
    sales_point: salePoint,
  };
}

/** The step stack's bed with one delivering company chosen, and the delivery resources faked. */
export async function deliveryBed() {
  const bed = await arrangeBed({
    companies: [
      {
        ...companyJson,
        uuid: 'vell',
        name: 'Вэлл',
        sales_points: [pointJson('sp-1', ['delivery']), pointJson('sp-2', ['delivery'])],
      },
    ],
  });
  bed.companyRepo.setCompany(bed.company('vell'));
  const server = new FakeDeliveryServer();
  // The casts are needed because the fakes carry only the methods used here. The repository looks
  // its resources up at each call, so they need only be registered before the first one.
  bed.locator.registerSingleton(DeliveryAddressApi, server.addressApi as unknown as DeliveryAddressApi);
  bed.locator.registerSingleton(DeliveryAreaApi, server.areaApi as unknown as DeliveryAreaApi);
  bed.locator.registerSingleton(DaDataApi, server.daDataApi as unknown as DaDataApi);
  // One shared object, returned to the test: setting `location.position` later changes what
  // `fetchLocation` answers, since it is read at call time.
  const location = { position: null as Coords | null };
  bed.locator.registerSingleton(UserRepo, {
    fetchLocation: async () => location.position,
  } as unknown as UserRepo);
  const deliveryRepo = bed.locator.registerSingleton(DeliveryRepo, new DeliveryRepo());
  return { ...bed, server, location, deliveryRepo, deliveryTypes: bed.locator.get(DeliveryTypeRepo) };
}

/** Lets every pending promise chain run to its end. */
export function flush(): Promise<void> {
  // Node runs `setImmediate` callbacks after the promise queue has drained, so chained awaits on
  // the fakes are done by then. Work that waits for a timer is not.
  return new Promise((done) => setImmediate(done));
}
