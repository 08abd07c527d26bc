/*
 * Checks when the metrica repository activates analytics, ties reports to a guest and sends
 * events. The key comes from the company group and the version and build from the device, so a
 * test registers both through one helper before it initialises the repository. Fakes record what
 * reaches analytics and crash reports, and the assertions read those records. Failures of the
 * analytics side must end in crash reports and not reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsPort } from '../../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics.testkit';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../../../platform/device/device_port';
import { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import { installLocator, type Locator } from '../../../platform/locator/locator';
import { User } from '../../models/user/user';
import { CompanyRepo } from '../company/company_repo';
import { MetricaRepo } from './metrica_repo';

const guest = new User({ id: '5b0c1d2e-0000-4000-8000-000000000001', phone: '+79990000000' });

let locator: Locator;
let analytics: FakeAnalytics;
let crashes: FakeCrashReports;
let repo: MetricaRepo;

/** The company group as `CompanyRepo` holds it; null is a group without a key (or not loaded yet). */
function groupKey(key: string | null, build = '57'): void {
  // Holds only the path to the key, hence the double cast. Code under test that reads anything
  // else of the company repository would find it undefined.
  const companies = { companyGroup: { settings: { appMetricaSdkKey: key } } } as unknown as CompanyRepo;
  locator.registerSingleton(CompanyRepo, companies);
  locator.registerSingleton(DevicePort, new FakeDevicePort({ package: { version: '1.4.0', build } }));
}

// A new locator and new fakes for each test, so the recorded activations, events and crashes start
// empty.
beforeEach(() => {
  locator = installLocator();
  analytics = new FakeAnalytics();
  crashes = new FakeCrashReports();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(CrashReports, crashes);
  repo = new MetricaRepo();
});

describe('MetricaRepo', () => {
  it('activates with the group key, the version and the build number, and ties reports to the guest', async () => {
    groupKey('metrica-key-1');
    await repo.initMetrica();
    await repo.setMetricaUser(guest);
    expect(analytics.activations).toEqual([
      expect.objectContaining({ apiKey: 'metrica-key-1', appVersion: '1.4.0', appBuildNumber: 57 }),
    ]);
    // The profile id is the guest's id, not the phone number that the same user carries.
    expect(analytics.profileIds).toEqual(['5b0c1d2e-0000-4000-8000-000000000001']);
  });

  // The second key is two spaces, so a blank key must count as no key: `sdkKey` reads null and the
  // guest's id is not sent either.
  it.each([
    ['has no key', null],
    ['has an empty key', '  '],
  ])('neither activates nor sets the profile id when the group %s', async (_name, key) => {
    groupKey(key);
    await repo.initMetrica();
    await repo.setMetricaUser(guest);
    expect([analytics.activations, analytics.profileIds]).toEqual([[], []]);
    expect(repo.sdkKey).toBeNull();
  });

  // Only a whole number is taken. For `57.1` the result must be null and not 57, which is what a
  // lenient `parseInt` would give.
  it.each([
    ['57.1', null],
    ['beta', null],
    ['', null],
    ['120', 120],
  ])('reads build %j as build number %j', async (build, number) => {
    groupKey('key', build);
    await repo.initMetrica();
    expect(analytics.activations[0].appBuildNumber).toBe(number);
  });

  it('reports a failed activation or profile id and goes on', async () => {
    groupKey('key');
    // The failure stays set, so both calls below meet it. Neither await may reject, and the same
    // error must be captured twice, once per call.
    analytics.failure = new Error('sdk down');
    await repo.initMetrica();
    await repo.setMetricaUser(guest);
    expect(crashes.captured.map((c) => c.error)).toEqual([analytics.failure, analytics.failure]);
  });

  // The group has no key and nothing is initialised here, yet both events must reach analytics in
  // the order they were reported.
  it('reports named events whether or not the group has a key', () => {
    groupKey(null);
    repo.reportEvent('bottomBar.cart');
    repo.reportEvent('productPage.addToCart.needAuth');
    expect(analytics.events).toEqual(['bottomBar.cart', 'productPage.addToCart.needAuth']);
  });
});
