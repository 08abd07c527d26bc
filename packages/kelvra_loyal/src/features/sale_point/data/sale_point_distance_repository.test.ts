import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompanyGroupApi } from '../../../domain/api/company_group/company_group_api';
import {
  type StandInSession,
  seedId,
  startStandInSession,
} from '../../../domain/api/stand_in_session.testkit';
import { Coords } from '../../../domain/models/coords/coords';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, type Locator } from '../../../platform/locator/locator';
import { SalePointApi } from './sale_point_api';
import { type SalePointDistanceEvent, SalePointDistancesFetched } from './sale_point_distance_events';
import { SalePointDistanceRepository } from './sale_point_distance_repository';

const [leninsky, mira, seaside, theatre] = [seedId(2001), seedId(2002), seedId(2003), seedId(2004)];
const distancesPath = '/api/v1/sales_points/sales_points_information/';

let session: StandInSession;
let locator: Locator;
/** What the session's location lookup answers: a point, none, or a failure. */
let location: Coords | null | Error;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
// The session is shared by the whole file, so its control state is put back after each case; an
// error forced for one case must not answer the next.
afterEach(() => session.control.reset());
beforeEach(async () => {
  location = new Coords(54.7096, 20.5109);
  locator = installLocator();
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(session.client));
  locator.registerSingleton(SalePointApi, new SalePointApi(session.client));
  const companyRepo = new CompanyRepo(await new FakeKeyValueStore().openBox('system'));
  locator.registerSingleton(CompanyRepo, companyRepo);
  // Without this fetch the repository would find no companies and send an empty list of ids.
  await companyRepo.fetchCompanyGroup();
});

/** The repository and the events it announced so far. */
function watched() {
  const repo = new SalePointDistanceRepository({
    fetchLocation: async () => {
      // The variable is read at the time of the call, so a case can change the location between
      // two fetches of the same repository.
      if (location instanceof Error) throw location;
      return location;
    },
  });
  const events: SalePointDistanceEvent[] = [];
  repo.subscribe((event) => void events.push(event));
  return { repo, events };
}

describe('SalePointDistanceRepository', () => {
  it('fetches the distances of every sale point of every company from the location, then announces them', async () => {
    const { repo, events } = watched();
    await repo.fetchSalesPointsDistances();
    const [request] = (await session.requests()).filter((r) => r.path === distancesPath);
    // The body carries the longitude first: latitude 54.7096 and longitude 20.5109 go out as
    // [20.5109, 54.7096].
    expect(request.body).toEqual({
      sales_points: [leninsky, mira, seaside, theatre],
      coords: [20.5109, 54.7096],
    });
    expect(repo.distances.map((d) => d.salePointId)).toEqual([leninsky, mira, seaside, theatre]);
    await flushMicrotasks();
    expect(events).toEqual([new SalePointDistancesFetched()]);
  });

  it('without a location empties the list it had and announces nothing more', async () => {
    const { repo, events } = watched();
    await repo.fetchSalesPointsDistances();
    location = null;
    await repo.fetchSalesPointsDistances();
    await flushMicrotasks();
    // The single event belongs to the first fetch; the second one returns before it sends a
    // request or announces anything.
    expect([repo.distances, events.length]).toEqual([[], 1]);
    expect((await session.requests()).filter((r) => r.path === distancesPath).length).toBe(1);
  });

  // Each row gives a way to fail and the shape of the expected rejection. The first row registers
  // another SalePointApi in the locator, which takes effect because the repository looks the API
  // up on every fetch and does not keep it.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'no answer',
      async () =>
        void locator.registerSingleton(
          SalePointApi,
          new SalePointApi(
            new BaseApiClient(
              createHttpClient({ baseUrl: 'http://127.0.0.1:1/api/v1', companyGroup: 'VellAndTorv' }),
            ),
          ),
        ),
      { kind: 'noAnswer' },
    ],
    ['401', () => session.control.forceError(distancesPath, 401), { status: 401 }],
    ['500', () => session.control.forceError(distancesPath, 500), { status: 500 }],
    [
      'a failed location',
      async () => {
        location = new Error('position unavailable');
      },
      { message: 'position unavailable' },
    ],
  ])('on %s rejects with the list left empty and nothing announced', async (_, fail, shape) => {
    const { repo, events } = watched();
    // This first fetch succeeds, so the one event counted at the end is its own and the empty list
    // is the work of the failed second fetch.
    await repo.fetchSalesPointsDistances();
    await fail();
    await expect(repo.fetchSalesPointsDistances()).rejects.toMatchObject(shape);
    await flushMicrotasks();
    expect([repo.distances, events.length]).toEqual([[], 1]);
  });
});
