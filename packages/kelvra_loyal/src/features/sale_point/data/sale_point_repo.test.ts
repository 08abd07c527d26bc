import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompanyGroupApi } from '../../../domain/api/company_group/company_group_api';
import {
  type StandInSession,
  seedId,
  startStandInSession,
} from '../../../domain/api/stand_in_session.testkit';
import { companyGroupJson, companyJson } from '../../../domain/models/company/fixtures.testkit';
import { CompanyGroup } from '../../../domain/models/company_group/company_group';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { DeliveryTypeRepo } from '../../../domain/repo/delivery_type/delivery_type_repo';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, type Locator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { makeSalePointJson } from '../domain/fixtures.testkit';
import { SalePoint } from '../domain/sale_point';
import { SalePointAvailabilityRepository } from './sale_point_availability_repository';
import { SalePointRepo } from './sale_point_repo';

const [leninsky, mira, seaside] = [seedId(2001), seedId(2002), seedId(2003)];

let session: StandInSession;
let locator: Locator;
let companyRepo: CompanyRepo;
let deliveryTypeRepo: DeliveryTypeRepo;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());
// A new locator and new repositories for each case, so no current company, delivery type or
// registered API carries over from the case before.
beforeEach(async () => {
  locator = installLocator();
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(session.client));
  companyRepo = locator.registerSingleton(
    CompanyRepo,
    new CompanyRepo(await new FakeKeyValueStore().openBox('system')),
  );
  deliveryTypeRepo = locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
});

/** The group the next fetches answer, in place of the stand-in's. */
function answerGroups(...companies: unknown[][]): void {
  const groups = companies.map((list) => CompanyGroup.fromJson(companyGroupJson(list)));
  locator.registerSingleton(CompanyGroupApi, {
    fetchCompanyGroup: async () => groups.shift(),
  } as unknown as CompanyGroupApi);
}

const company = (uuid: string, salePoints: unknown[]) => ({ ...companyJson, uuid, sales_points: salePoints });
const point = (uuid: string) => SalePoint.fromJson(makeSalePointJson(uuid));

describe('SalePointRepo initial sale point', () => {
  it('is the first sale point of the group once set, none before', async () => {
    const repo = new SalePointRepo();
    await companyRepo.fetchCompanyGroup();
    // Fetching the group alone does not set the initial sale point; it stays null until
    // setInitialSalePoint is called.
    expect(repo.initialSalePoint).toBeNull();
    repo.setInitialSalePoint();
    expect(repo.initialSalePoint?.id).toBe(leninsky);
  });

  it('skips a company without sale points and does not look at visibility', async () => {
    // The first company is passed over for its empty list, and the only point of the second is
    // taken although its "visible" is false.
    answerGroups([
      company('empty', []),
      company('next', [makeSalePointJson('hidden', {}, { visible: false })]),
    ]);
    await companyRepo.fetchCompanyGroup();
    const repo = new SalePointRepo();
    repo.setInitialSalePoint();
    expect(repo.initialSalePoint?.id).toBe('hidden');
  });

  it('keeps its value when no company has a sale point', async () => {
    // Two groups are queued: the first has the point "first", the second has two companies without
    // any. The second setInitialSalePoint finds nothing and leaves the earlier value in place.
    answerGroups([company('a', [makeSalePointJson('first')])], [company('a', []), company('b', [])]);
    const repo = new SalePointRepo();
    await companyRepo.fetchCompanyGroup();
    repo.setInitialSalePoint();
    await companyRepo.fetchCompanyGroup();
    repo.setInitialSalePoint();
    expect(repo.initialSalePoint?.id).toBe('first');
  });

  it('stays none after a failed group fetch', async () => {
    await session.control.forceError('/api/v1/company_groups/current/', 500);
    // The forced 500 does not reject this call, so the outcome shows in the companies alone: with
    // none holding a sale point, the initial one stays null.
    await companyRepo.fetchCompanyGroup();
    const repo = new SalePointRepo();
    repo.setInitialSalePoint();
    expect([repo.initialSalePoint, repo.salePointOrInitial]).toEqual([null, null]);
  });
});

describe('SalePointRepo chosen sale point', () => {
  // The columns are the chosen id, the initial id and the id that salePointOrInitial must give.
  // With "chosen" and "initial" both present the chosen one wins; with only "initial" present that
  // one is shown, while salePoint itself stays null.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    [null, 'initial', 'initial'],
    ['chosen', 'initial', 'chosen'],
  ])('chosen %s, initial %s: the menu and the product page read %s', async (chosen, initial, shown) => {
    if (initial) answerGroups([company('a', [makeSalePointJson(initial)])]);
    else answerGroups([]);
    // One group without companies, not an empty queue: the fetch below still needs a group to
    // answer.
    await companyRepo.fetchCompanyGroup();
    const repo = new SalePointRepo();
    repo.setInitialSalePoint();
    if (chosen) repo.salePoint = point(chosen);
    expect(repo.salePointOrInitial?.id ?? null).toBe(shown);
    // Every other reader takes the chosen one alone: the initial one never stands in for it.
    expect(repo.salePoint?.id ?? null).toBe(chosen);
  });
});

describe('available sale points', () => {
  // Typed by the getter alone, so it takes both repositories that inherit it from
  // SalePointService.
  const ids = (repo: { availableSalesPoints: SalePoint[] }) => repo.availableSalesPoints.map((sp) => sp.id);

  // A null type means no filtering, so both points of the first company are listed. Booking and
  // table narrow the list to the first point, while delivery and menu keep both.
  it.each<[string, DeliveryType | null, string[]]>([
    ['no type', null, [leninsky, mira]],
    ['delivery', DeliveryType.delivery, [leninsky, mira]],
    ['booking', DeliveryType.booking, [leninsky]],
    ['table', DeliveryType.table, [leninsky]],
    ['menu', DeliveryType.menu, [leninsky, mira]],
  ])('of the current company with %s', async (_, type, expected) => {
    await companyRepo.fetchCompanyGroup();
    companyRepo.setCompany(companyRepo.companies[0]);
    deliveryTypeRepo.deliveryType = type;
    // Both classes are compared in one assertion, so an override of the getter in either of them
    // that changed the result would fail here.
    expect([ids(new SalePointRepo()), ids(new SalePointAvailabilityRepository())]).toEqual([
      expected,
      expected,
    ]);
  });

  it('are none without a current company, whatever the type', async () => {
    await companyRepo.fetchCompanyGroup();
    // A type is set on purpose: the empty list then comes from the missing current company, which
    // is checked before the type.
    deliveryTypeRepo.deliveryType = DeliveryType.pickup;
    expect(ids(new SalePointRepo())).toEqual([]);
  });

  it('follow the current company as it changes', async () => {
    await companyRepo.fetchCompanyGroup();
    // Built before the company and the type are set, so the results below hold only if the getter
    // reads both at each call and keeps no copy.
    const repo = new SalePointRepo();
    deliveryTypeRepo.deliveryType = DeliveryType.delivery;
    companyRepo.setCompany(companyRepo.companies[1]);
    // The second company has no point for delivery but one for pickup, so changing the type alone
    // turns the empty list into one entry.
    expect(ids(repo)).toEqual([]);
    deliveryTypeRepo.deliveryType = DeliveryType.pickup;
    expect(ids(repo)).toEqual([seaside]);
  });
});
