import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { CompanyApi } from '../../api/company/company_api';
import { CompanyGroupApi } from '../../api/company_group/company_group_api';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';
import { companyGroupJson, companyJson } from '../../models/company/fixtures.testkit';
import { CompanyGroup } from '../../models/company_group/company_group';
import { Coords } from '../../models/coords/coords';
import { CompanyFilterByDeliveryType } from './company_filter_strategy';
import { CompanyRepo } from './company_repo';

const [kaliningrad, svetlogorsk] = [seedId(11), seedId(12)];
const [vell, torv, mayak] = [seedId(1001), seedId(1002), seedId(1003)];
const [leninsky, mira, seaside, theatre] = [seedId(2001), seedId(2002), seedId(2003), seedId(2004)];
const nearKaliningrad = new Coords(54.71, 20.51);
const nearSvetlogorsk = new Coords(54.94, 20.15);
const groupPath = '/api/v1/company_groups/current/';

let session: StandInSession;
/**
 * Replaced on each useClient call, so a test that switches clients midway sees only the reports
 * made after the switch.
 */
let crashReports: FakeCrashReports;
let store: FakeKeyValueStore;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * The repository looks its APIs up in the locator at call time, so calling this after a repository
 * is built also changes the client that repository uses.
 */
function useClient(client: BaseApiClient): void {
  const locator = installLocator(new Locator());
  crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
  locator.registerSingleton(CompanyApi, new CompanyApi(client));
}

beforeEach(() => useClient(session.client));

async function makeRepo(savedCity?: string): Promise<CompanyRepo> {
  // An absent city must leave the key out altogether, so that savedCityId reads null and a group
  // fetch names no city.
  store = new FakeKeyValueStore(savedCity === undefined ? {} : { system: { city: savedCity } });
  // Handing over the box bypasses the constructor's default, which would ask the locator for a
  // KeyValueStore that useClient does not register.
  return new CompanyRepo(await store.openBox('system'));
}

/** Nothing listens on port 1 of the loopback: the request gets no answer. */
const unreachable = () =>
  new BaseApiClient(createHttpClient({ baseUrl: 'http://127.0.0.1:1/api/v1', companyGroup: 'VellAndTorv' }));

/**
 * A case title, the step that makes later requests fail, and the fields the resulting error must
 * carry.
 */
type Failure = [string, () => Promise<void>, Record<string, unknown>];
/**
 * The path selects which request gets the forced status; the no-answer case ignores it, because
 * its client fails for both APIs.
 */
const failures = (path: string): Failure[] => [
  ['no answer', async () => useClient(unreachable()), { kind: 'noAnswer' }],
  ['401', () => session.control.forceError(path, 401), { status: 401 }],
  ['500', () => session.control.forceError(path, 500), { status: 500 }],
];

/**
 * Keeps the request order and drops other paths, so comparing the whole list also proves how many
 * group requests were sent.
 */
const groupQueries = async () =>
  (await session.requests()).filter((r) => r.path === groupPath).map((r) => r.query);

describe('CompanyRepo.fetchCompanyGroup', () => {
  it('starts with the placeholder group, no companies and no current city', async () => {
    const repo = await makeRepo(svetlogorsk);
    // A city is saved here, yet the current city is null: it comes only from a fetched group, and
    // the constructor fetches nothing.
    expect([repo.companyGroup.id, repo.companies, repo.currentCompany, repo.currentCityId]).toEqual([
      '',
      [],
      null,
      null,
    ]);
    expect([repo.cities, repo.cityNeedsAttention]).toEqual([[], false]);
  });

  it('without a saved city sends the point alone and keeps the city the server chose', async () => {
    const repo = await makeRepo();
    const group = await repo.fetchCompanyGroup({ coords: nearSvetlogorsk });
    // The whole query is compared, so a city sent along with the point would fail the test.
    expect(await groupQueries()).toEqual([
      { only_visible: 'true', use_cities: 'true', lat: '54.94', lng: '20.15' },
    ]);
    expect([repo.companyGroup, repo.companies.map((c) => c.id)]).toEqual([group, [vell, torv, mayak]]);
    // Attention is needed because several cities are listed and none is saved; the server's choice
    // is not written to the store.
    expect([repo.currentCityId, repo.savedCityId, repo.cityNeedsAttention]).toEqual([
      svetlogorsk,
      null,
      true,
    ]);
  });

  it('with a saved city asks for it, and needs no attention when the server keeps it', async () => {
    const repo = await makeRepo(svetlogorsk);
    // The point lies in the other city on purpose: the result shows that the city sent outweighs
    // the point.
    await repo.fetchCompanyGroup({ coords: nearKaliningrad });
    expect((await groupQueries())[0].city).toBe(svetlogorsk);
    expect([repo.currentCityId, repo.cityNeedsAttention]).toEqual([svetlogorsk, false]);
    expect(repo.cities.map((c) => c.name)).toEqual(['Калининград', 'Светлогорск']);
  });

  it('sends a given city over the saved one', async () => {
    const repo = await makeRepo(svetlogorsk);
    await repo.fetchCompanyGroup({ cityId: kaliningrad });
    expect((await groupQueries())[0].city).toBe(kaliningrad);
    expect(repo.currentCityId).toBe(kaliningrad);
  });

  it('takes the current city from the answer, never the saved one', async () => {
    const repo = await makeRepo('city-that-closed');
    await repo.fetchCompanyGroup({ coords: nearSvetlogorsk });
    expect((await groupQueries())[0].city).toBe('city-that-closed');
    // The stand-in falls back to the city of the point, as the platform does for an unknown city.
    expect([repo.currentCityId, repo.savedCityId, repo.cityNeedsAttention]).toEqual([
      svetlogorsk,
      'city-that-closed',
      true,
    ]);
  });

  // The last case answers 200 with a body that cannot be read as a group, so the failure comes
  // from reading the record and not from the request. It must end the same way as the others.
  it.each([
    ...failures(groupPath),
    [
      'an unreadable group',
      () => session.control.forceError(groupPath, 200, { body: { uuid: 7 } }),
      { name: 'RecordReadError' },
    ],
  ] as Failure[])(
    'on %s reports, answers a fresh placeholder and keeps the group held',
    async (_, fail, shape) => {
      const repo = await makeRepo(kaliningrad);
      // A group has to be held first, otherwise keeping it could not be told apart from resetting
      // to the placeholder.
      const held = await repo.fetchCompanyGroup();
      await fail();
      const answer = await repo.fetchCompanyGroup({ cityId: svetlogorsk });
      // The answer is recognised as the placeholder by its empty id, while the repository goes on
      // holding the earlier group.
      expect([answer.id, answer.companies, answer.settings.availabilitySettings.isActive]).toEqual([
        '',
        [],
        true,
      ]);
      expect([repo.companyGroup, repo.currentCityId, repo.savedCityId]).toEqual([
        held,
        kaliningrad,
        kaliningrad,
      ]);
      // Comparing the whole list proves that there was exactly one report, since fetchCompanyGroup
      // swallows the error and nobody else would learn of it.
      expect(crashReports.captured.map((c) => c.error)).toEqual([expect.objectContaining(shape)]);
    },
  );

  it('after a failed first fetch holds no city to send, although one is saved', async () => {
    await session.control.forceError(groupPath, 500);
    const repo = await makeRepo(kaliningrad);
    await repo.fetchCompanyGroup({ coords: nearKaliningrad });
    // The placeholder lists no cities, and with one city or fewer attention is never asked for,
    // even though the saved city is unconfirmed.
    expect([repo.currentCityId, repo.companies, repo.cityNeedsAttention]).toEqual([null, [], false]);
  });
});

describe('CompanyRepo.setCity', () => {
  it('saves the city only once the group of that city has come', async () => {
    const repo = await makeRepo(kaliningrad);
    const choosing = repo.setCity(svetlogorsk);
    // Checked before awaiting: setCity has only started its request at this point, so the old city
    // must still be readable.
    expect(repo.savedCityId).toBe(kaliningrad);
    await choosing;
    // The only request names the new city while the old one is still saved, so setCity sends its
    // argument and needs no second fetch.
    expect((await groupQueries()).map((q) => q.city)).toEqual([svetlogorsk]);
    expect([repo.savedCityId, repo.currentCityId, repo.cityNeedsAttention]).toEqual([
      svetlogorsk,
      svetlogorsk,
      false,
    ]);
    // setCity does not wait for its write, so the disk is looked at only after the store has
    // closed.
    await store.close();
    expect(store.disk.get('system')?.get('city')).toBe(svetlogorsk);
  });

  it.each(failures(groupPath))(
    'on %s rejects, keeping the old city and the old group',
    async (_, fail, shape) => {
      const repo = await makeRepo(kaliningrad);
      const held = await repo.fetchCompanyGroup();
      await fail();
      await expect(repo.setCity(svetlogorsk)).rejects.toMatchObject(shape);
      expect([repo.savedCityId, repo.companyGroup, repo.currentCityId]).toEqual([
        kaliningrad,
        held,
        kaliningrad,
      ]);
      // The caller reports and shows the failure: the repository does not report it twice.
      expect(crashReports.captured).toEqual([]);
      // Closing first gives a write started by mistake the chance to reach the disk and be caught.
      await store.close();
      expect(store.disk.get('system')?.get('city')).toBe(kaliningrad);
    },
  );
});

describe('CompanyRepo.cityNeedsAttention', () => {
  const city = (uuid: string) => ({ uuid, name: uuid });
  const groupWith = (cityData: unknown) =>
    CompanyGroup.fromJson({ ...companyGroupJson(), city_data: cityData });

  // The rows follow the getter's checks in order. A list of one ends it at once, so a saved 'b'
  // against the single city 'a' gives false. With 'a' and 'b' listed, a saved 'z' fails the
  // lookup, a null current city fails next, and last a current 'a' differs from a saved 'b'.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['one city, nothing saved', { current: city('a'), results: [city('a')] }, undefined, false],
    ['no city data', null, undefined, false],
    ['one city, another saved', { current: city('a'), results: [city('a')] }, 'b', false],
    ['two cities, nothing saved', { current: city('a'), results: [city('a'), city('b')] }, undefined, true],
    ['a saved city not in the list', { current: city('a'), results: [city('a'), city('b')] }, 'z', true],
    ['no current city', { current: null, results: [city('a'), city('b')] }, 'a', true],
    [
      'the current city is the saved one',
      { current: city('b'), results: [city('a'), city('b')] },
      'b',
      false,
    ],
    [
      'the server chose another listed city',
      { current: city('a'), results: [city('a'), city('b')] },
      'b',
      true,
    ],
  ])('%s: %s', async (_, cityData, saved, expected) => {
    const group = groupWith(cityData);
    // Replaces the locator set up before the test. This API ignores the city asked for, which lets
    // a row pair any saved city with any current one.
    installLocator(new Locator()).registerSingleton(CompanyGroupApi, {
      fetchCompanyGroup: async () => group,
    } as unknown as CompanyGroupApi);
    const repo = await makeRepo(saved);
    await repo.fetchCompanyGroup();
    expect(repo.cityNeedsAttention).toBe(expected);
  });
});

describe('CompanyRepo companies', () => {
  const salePointOf = (uuid: string) => SalePoint.fromJson(makeSalePointJson(uuid));

  it('keeps the companies of the current city and their sale points', async () => {
    const repo = await makeRepo();
    await repo.fetchCompanyGroup({ cityId: kaliningrad });
    expect([
      repo.currentCityCompanies.map((c) => c.id),
      repo.currentCitySalePoints.map((sp) => sp.id),
    ]).toEqual([
      [vell, mayak],
      [leninsky, mira, theatre],
    ]);
    await repo.fetchCompanyGroup({ cityId: svetlogorsk });
    expect(repo.currentCitySalePoints.map((sp) => sp.id)).toEqual([seaside]);
  });

  it('keeps a company with one sale point in the current city, and matches no city to no city', async () => {
    const cityPoint = (uuid: string, cityId: string | null) =>
      makeSalePointJson(uuid, {}, { city: cityId === null ? null : { uuid: cityId, name: cityId } });
    // The first company spans two cities and the second has a sale point without a city, so each
    // answer below should select exactly one of them.
    const companies = [
      { ...companyJson, uuid: 'both', sales_points: [cityPoint('x1', 'x'), cityPoint('y1', 'y')] },
      { ...companyJson, uuid: 'nowhere', sales_points: [cityPoint('n1', null)] },
    ];
    const answers = [
      { ...companyGroupJson(companies), city_data: { current: { uuid: 'y', name: 'y' } } },
      companyGroupJson(companies),
    ].map((json) => CompanyGroup.fromJson(json));
    installLocator(new Locator()).registerSingleton(CompanyGroupApi, {
      // Hands out one prepared answer per fetch, so the order of the array is the order of the
      // fetches.
      fetchCompanyGroup: async () => answers.shift(),
    } as unknown as CompanyGroupApi);
    const repo = await makeRepo();
    await repo.fetchCompanyGroup();
    // The current city is 'y': sale point y1 is enough to keep 'both', although x1 lies elsewhere,
    // and a null city does not equal 'y'.
    expect(repo.currentCityCompanies.map((c) => c.id)).toEqual(['both']);
    await repo.fetchCompanyGroup();
    // Without a current city the id is null, which matches the sale point whose city is null and
    // neither 'x' nor 'y'.
    expect(repo.currentCityCompanies.map((c) => c.id)).toEqual(['nowhere']);
  });

  it('makes the company of a sale point current, and none for a sale point nobody holds', async () => {
    const repo = await makeRepo();
    await repo.fetchCompanyGroup();
    // The lookup also sets the current company, which is why the unknown sale point below clears
    // it instead of leaving torv in place.
    expect(repo.getCompanyBySalePoint(salePointOf(seaside))?.id).toBe(torv);
    expect(repo.currentCompany?.id).toBe(torv);
    expect(repo.getCompanyBySalePoint(salePointOf('sp-elsewhere'))).toBeNull();
    expect(repo.currentCompany).toBeNull();
  });

  it('keeps the current company across a new group fetch until it is cleared', async () => {
    const repo = await makeRepo();
    await repo.fetchCompanyGroup();
    // In the server's order index 1 is torv, which has no sale point in Kaliningrad, so the next
    // fetch would expose any tie between the current company and the current city.
    repo.setCompany(repo.companies[1]);
    await repo.fetchCompanyGroup({ cityId: kaliningrad });
    expect(repo.currentCompany?.id).toBe(torv);
    repo.clearCurrentCompany();
    expect(repo.currentCompany).toBeNull();
  });

  it('filters the companies by delivery type in the group order and lists their aggregators', async () => {
    const repo = await makeRepo();
    await repo.fetchCompanyGroup();
    const ids = (filter: CompanyFilterByDeliveryType) => repo.filterCompaniesBy(filter).map((c) => c.id);
    // Torv drops out for delivery and booking, and the remaining two keep their order.
    expect([
      ids(CompanyFilterByDeliveryType.pickup),
      ids(CompanyFilterByDeliveryType.delivery),
      ids(CompanyFilterByDeliveryType.booking),
    ]).toEqual([
      [vell, torv, mayak],
      [vell, mayak],
      [vell, mayak],
    ]);
    expect(repo.getAggregators().map((a) => a.id)).toEqual([1, 2, 3]);
  });
});

describe('CompanyRepo.getCompanyBy', () => {
  const companyPath = `/api/v1/companies/${torv}/`;
  const companyRequests = async () => (await session.requests()).filter((r) => r.path === companyPath).length;

  it('fetches a company once and answers from its cache afterwards, also after a new group', async () => {
    const repo = await makeRepo();
    const first = await repo.getCompanyBy(torv);
    await repo.fetchCompanyGroup();
    // The same instance must come back: a group fetch neither clears this cache nor replaces its
    // entries with the group's own companies.
    expect(await repo.getCompanyBy(torv)).toBe(first);
    expect([first.name, await companyRequests()]).toEqual(['Торв', 1]);
  });

  it.each([
    ...failures(companyPath),
    ['404', () => session.control.forceError(companyPath, 404), { status: 404 }],
  ] as Failure[])('on %s rejects and caches nothing', async (_, fail, shape) => {
    const repo = await makeRepo();
    await fail();
    await expect(repo.getCompanyBy(torv)).rejects.toMatchObject(shape);
    // After the no-answer case the locator still holds the client that cannot connect, so the
    // retry needs the working one. It succeeds only if the failed call left nothing in the cache.
    useClient(session.client);
    expect((await repo.getCompanyBy(torv)).id).toBe(torv);
  });
});
