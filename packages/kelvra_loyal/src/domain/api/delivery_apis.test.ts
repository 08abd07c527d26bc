import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocator } from '../../platform/locator/locator';
import { City } from '../models/city/city';
import { Company } from '../models/company/company';
import { Coords } from '../models/coords/coords';
import { DaDataApi } from './da_data/da_data_api';
import { DeliveryAddressApi } from './delivery_address/delivery_address_api';
import { DeliveryAreaApi } from './delivery_area/delivery_area_api';
import {
  expectedShape,
  type StandInSession,
  seedId,
  shapeOf,
  startStandInSession,
  TEST_TOKEN,
} from './stand_in_session.testkit';

let session: StandInSession;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

const [kaliningrad, vell] = [seedId(11), seedId(1001)];
const city = new City({ id: kaliningrad, isActive: true, name: 'Калининград' });
/**
 * Built locally from the fewest fields this test needs; its id is the seeded one, so the server
 * knows the company.
 */
const company = Company.fromJson({ uuid: vell, name: 'Велл', images: [], sales_points: [] });

describe('DaDataApi', () => {
  it('suggests addresses for typed text', async () => {
    const found = await new DaDataApi(session.client).suggest('мира');
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/utils/addresses/suggest/', { query: { search: 'мира' }, auth: false }),
    );
    expect(found.map((d) => [d.street, d.house])).toEqual([
      ['проспект Мира', '15'],
      ['проспект Мира', '42'],
    ]);
  });

  it('finds the address at a point', async () => {
    const found = await new DaDataApi(session.client).geolocate(new Coords(54.7203, 20.4906));
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/utils/addresses/geolocate/', {
        query: { lat: '54.7203', lng: '20.4906' },
        auth: false,
      }),
    );
    // The latitude is 54.7202 although 54.7203 was asked for: the model carries the point of the
    // address found, not an echo of the query.
    expect([found.address, found.coords?.latitude]).toEqual(['Калининград, проспект Мира, 15', 54.7202]);
  });
});

describe('DeliveryAddressApi', () => {
  it('lists, creates and deletes the guest addresses, always with the token', async () => {
    const api = new DeliveryAddressApi(session.client);
    const [saved] = await api.list({ params: { company: vell, city: kaliningrad }, protected: true });
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/customer_delivery_addresses/', {
        query: { company: vell, city: kaliningrad },
        auth: true,
      }),
    );
    expect([saved.shortAddress, saved.isFilledAllNeccessaryFields]).toEqual(['Ленинский проспект, 1', true]);

    // Drops the `list` request, so the log below holds only the suggestion lookup and the
    // creation.
    await session.control.clearRequests();
    const draft = saved.fillFrom((await new DaDataApi(session.client).suggest('театральная 5'))[0]);
    const created = await api.create(draft.toJson());
    // Two requests are in the log by now, the lookup and then the POST, so the last one is taken.
    // If there were none, `posted` would be undefined and the comparison would fail.
    const posted = (await session.requests()).at(-1);
    expect(posted && shapeOf(posted)).toEqual(
      expectedShape('POST', '/api/v1/customer_delivery_addresses/', { body: draft.toJson(), auth: true }),
    );
    expect([created.id, created.shortAddress, created.flat]).toEqual([
      seedId(8201),
      'улица Театральная, 5',
      '12',
    ]);

    await session.control.clearRequests();
    await api.destroy(String(created.id));
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('DELETE', `/api/v1/customer_delivery_addresses/${created.id}/`, { auth: true }),
    );
    // Only the address that was there at the start remains, so the delete hit the created one and
    // nothing else.
    const left = await api.list({ params: { company: vell }, protected: true });
    expect(left.map((a) => a.id)).toEqual([saved.id]);
  });

  it('sends no token while the guest holds none, which the server refuses', async () => {
    // The request is still sent without a token, and it is the server that answers 401; the client
    // does not stop it beforehand.
    session.client.accessToken = null;
    try {
      const api = new DeliveryAddressApi(session.client);
      await expect(api.list({ protected: true })).rejects.toMatchObject({ status: 401 });
      expect((await session.onlyRequest()).headers.authorization).toBeUndefined();
    } finally {
      // Runs even when an expectation above throws. The later tests use the same client and would
      // otherwise be refused too.
      session.client.accessToken = TEST_TOKEN;
    }
  });
});

describe('DeliveryAreaApi', () => {
  it('lists the zones of the current company and city', async () => {
    const areas = await new DeliveryAreaApi(session.client).list({
      params: { page_size: 'all', company: vell, city: kaliningrad },
      protected: true,
    });
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/sales_point_delivery_areas/', {
        query: { page_size: 'all', company: vell, city: kaliningrad },
        auth: true,
      }),
    );
    // Each zone outline has four points; the two zones differ in sale point and in delivery time,
    // 30 against 50 minutes.
    expect(areas.map((a) => [a.salePointId, a.coords.length, a.minDeliveryMinutes])).toEqual([
      [seedId(2001), 4, 30],
      [seedId(2002), 4, 50],
    ]);
  });

  // The zones overlap, so one point can give two ids, one or none. Being outside every zone is an
  // empty list, not a failure.
  it.each([
    ['the centre, inside both zones', new Coords(54.7088, 20.5142), [seedId(8001), seedId(8002)]],
    ['the outer ring only', new Coords(54.745, 20.514), [seedId(8002)]],
    ['out of town', new Coords(54.9, 20.1), []],
  ])('finds the zones at %s, sending the point latitude first', async (_, point, ids) => {
    const areas = await new DeliveryAreaApi(session.client).fetchAreaByCoords(point, city, company);
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('POST', '/api/v1/sales_point_delivery_areas/by_coords/', {
        body: { coords: [point.latitude, point.longitude], company: vell, city: kaliningrad },
        auth: true,
      }),
    );
    expect(areas.map((a) => a.id)).toEqual(ids);
  });

  it('leaves the city out when none is given', async () => {
    await new DeliveryAreaApi(session.client).fetchAreaByCoords(new Coords(54.7088, 20.5142), null, company);
    // The `city` key has to be absent: a body with `city: null` would not equal this one.
    expect((await session.onlyRequest()).body).toEqual({ coords: [54.7088, 20.5142], company: vell });
  });
});
