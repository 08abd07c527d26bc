import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { CompanyGroupApi } from '../../api/company_group/company_group_api';
import { type StandInSession, startStandInSession } from '../../api/stand_in_session.testkit';
import { Company } from '../../models/company/company';
import { companyJson } from '../../models/company/fixtures.testkit';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import { CompanyRepo } from '../company/company_repo';
import { DeliveryTypeRepo } from './delivery_type_repo';

let session: StandInSession;
let crashReports: FakeCrashReports;
let companyRepo: CompanyRepo;

// One session serves the whole file, while the locator and the repositories are built anew for
// each test.
beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  const locator = installLocator(new Locator());
  crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(session.client));
  companyRepo = locator.registerSingleton(
    CompanyRepo,
    new CompanyRepo(await new FakeKeyValueStore().openBox('system')),
  );
  // Must be awaited before the tests run: they take their companies from this group, and
  // membership is checked against it.
  await companyRepo.fetchCompanyGroup();
});

describe('DeliveryTypeRepo', () => {
  it('offers the types of a company of the group, in the offered order', () => {
    const repo = new DeliveryTypeRepo();
    const [vell, torv] = companyRepo.companies;
    repo.setAvailableDeliveryTypes(torv);
    expect(repo.availableDeliveryTypes).toEqual([DeliveryType.pickup, DeliveryType.eatInside]);
    // The second call on the same repository shows that the types are replaced, not added: two for
    // the first company, then exactly five.
    repo.setAvailableDeliveryTypes(vell);
    expect(repo.availableDeliveryTypes).toEqual([
      DeliveryType.pickup,
      DeliveryType.delivery,
      DeliveryType.booking,
      DeliveryType.eatInside,
      DeliveryType.table,
    ]);
    // A company of the group must leave no crash report; only a refused one does.
    expect(crashReports.captured).toEqual([]);
  });

  it('offers nothing for a company outside the group and reports it', () => {
    const repo = new DeliveryTypeRepo();
    // Fills the list first. A new repository starts with an empty one, so without this step the
    // check below would pass even if the refusal cleared nothing.
    repo.setAvailableDeliveryTypes(companyRepo.companies[0]);
    // Has a sale point with pickup enabled, but its id is not in the group. Membership is decided
    // by id alone, so what the company itself offers does not count.
    const stranger = Company.fromJson({
      ...companyJson,
      uuid: 'elsewhere',
      sales_points: [makeSalePointJson('sp-x', { pickup_enabled: true })],
    });
    repo.setAvailableDeliveryTypes(stranger);
    expect(repo.availableDeliveryTypes).toEqual([]);
    expect(crashReports.captured.map((c) => c.error)).toEqual(['Invalid company']);
  });

  it('clears the type alone, keeping the address and the available types', () => {
    const repo = new DeliveryTypeRepo();
    const address = DeliveryAddress.fromJson({
      uuid: 'a1',
      address: 'Ленинский, 1',
      coords: { lat: 1, lng: 2 },
    });
    // The second company offers two types, which is the length of 2 expected after the clear.
    repo.setAvailableDeliveryTypes(companyRepo.companies[1]);
    repo.deliveryType = DeliveryType.pickup;
    repo.deliveryAddress = address;
    repo.clearDeliveryType();
    // Compares the address with the one set above, so a clear that also dropped the address or the
    // types would fail here.
    expect([repo.deliveryType, repo.deliveryAddress, repo.availableDeliveryTypes.length]).toEqual([
      null,
      address,
      2,
    ]);
  });
});
