import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import type { BuildSettings } from '../config/build_settings';
import { Environment } from '../config/environment';
import { registerServices } from '../config/register_services';
import { makeProductJson } from '../domain/models/product/fixtures.testkit';
import { Product } from '../domain/models/product/product';
import { minimalUISettingsJson } from '../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../domain/models/ui_settings/ui_settings';
import { NotificationRepo } from '../domain/repo/notification/notification_repo';
import { AnalyticsPort } from '../platform/analytics/analytics_port';
import { FakeAnalytics } from '../platform/analytics/fake_analytics.testkit';
import { AppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { BackButtonSource } from '../platform/back/back_button_source';
import { FakeBackButtonSource } from '../platform/back/fake_back_button_source.testkit';
import { Clock, FakeClock } from '../platform/clock/clock';
import { DevicePort } from '../platform/device/device_port';
import { FakeDevicePort } from '../platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../platform/geolocation/fake_device_location.testkit';
import { NetworkImageCache } from '../platform/image_cache/network_image_cache';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../platform/locator/locator';
import { FakePushMessaging } from '../platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../platform/push/push_messaging';
import { RootScope } from './root_scope';

// The app's own registration and root scope, with only the device edge faked: what the app starts,
// not what a test hands it.

const buildSettings: BuildSettings = {
  isDevelopment: false,
  sentryDsn: '',
  push: { apiKey: '', appId: '', senderId: '', projectId: 'p', storageBucket: '', vapidKey: '' },
  debugAccessCode: '123456',
  loginKey: 'constant',
  tileUrl: '/tiles/{z}/{x}/{y}.png',
  appVersion: '1.0.0',
  appBuild: '1',
};

/**
 * Shared by every test below and never reset between them, so recorded events, pushed pages and
 * registrations carry over from one test to the next.
 */
let server: StandInServer;
const clock = new FakeClock();
const analytics = new FakeAnalytics();
let locator: Locator;
let scope: RootScope;

beforeAll(async () => {
  server = await startStandIn({ control: true });
  // Both boxes are opened before anything reads them; the system box is handed to the environment
  // just below.
  const keyValueStore = new FakeKeyValueStore();
  await keyValueStore.openBox('system');
  await keyValueStore.openBox('auth');
  const environment = new Environment();
  environment.setUp(
    new AppConfig({
      apiUrl: `${server.url}/api/v1`,
      wsUrl: `${server.url.replace('http', 'ws')}/ws`,
      companyGroup: 'VellAndTorv',
    }),
    { system: keyValueStore.box('system'), sentryDSN: '' },
  );
  locator = installLocator(new Locator());
  // The fakes go in before registerServices, so the services are composed on top of them. The
  // clock and analytics objects are also kept in variables, because the tests advance one and read
  // the other.
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(PushMessaging, new FakePushMessaging());
  locator.registerSingleton(DevicePort, new FakeDevicePort());
  locator.registerSingleton(DeviceLocation, new FakeDeviceLocation());
  locator.registerSingleton(BackButtonSource, new FakeBackButtonSource());
  locator.registerSingleton(AppLifecycle, new FakeAppLifecycle());
  await registerServices({ locator, environment, keyValueStore, buildSettings });
  // The settings must be stored before the next line reads them from UISettings to build the
  // scope.
  UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));
  scope = RootScope.of(locator, UISettings.uiSettings);
  // The code the app loads on demand, loaded here first: on a busy machine its first transform takes
  // longer than a test's wait, and it is not what these tests are about.
  await Promise.all([
    import('../pages/home/home_page'),
    import('../platform/image_cache/create_network_image_cache'),
  ]);
}, 120_000);
// Returns the result of close, so the runner waits for the server to shut down if that is a
// promise.
afterAll(() => server.close());

/** Pushes the home page and waits until its holders exist (its code loads on demand). */
async function openHome(): Promise<void> {
  // The key tells one page entry from another. On the second call the top page is already a home
  // page, so its kind alone would satisfy the wait at once, before the new page exists.
  const before = scope.navigator.top.key;
  scope.navigator.home();
  await vi.waitFor(() => {
    const top = scope.navigator.top;
    // Comparing the three facts as one array makes a timeout show which of them was not met. A
    // page without a pending flag counts as loaded.
    expect([top.key !== before, top.args.kind, top.pending ?? false]).toEqual([true, 'home', false]);
  }, 20_000);
}

describe('the app as it composes itself', () => {
  // The limit of 45 seconds leaves room for two openings, each of which may wait up to 20 seconds.
  it('sets push up once per home page', { timeout: 45_000 }, async () => {
    // The spy is set before the first home page and is not cleared in between, so its count grows
    // from 1 to 2. Staying at 1 would mean the second page did not set push up; 3 or more would
    // mean a page did it twice.
    const init = vi.spyOn(locator.get(NotificationRepo), 'init');
    await openHome();
    expect(init).toHaveBeenCalledTimes(1);
    await openHome();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('reports "openProductPage" when a product page is pushed', () => {
    const product = Product.fromJson(makeProductJson('p-1'), 'product');
    scope.navigator.singleProduct(product);
    // The full list is compared, so this also requires that the home pages opened earlier have
    // reported no event.
    expect(analytics.events).toEqual(['openProductPage']);
  });

  // Needs the home page from the first test, and a clock that no earlier test has advanced; run
  // alone, it would have no first page to count from.
  it('starts the image cache a moment after the first page, not before', async () => {
    // The home page above is the first page; the cache waits out the same delay as the preload.
    expect(locator.isRegistered(NetworkImageCache)).toBe(false);
    // Moves the fake clock by 2,000 ms, which sets off the start without a real pause. The cache's
    // code still loads through a real import, so its registration has to be polled for.
    await clock.advance(2_000);
    await vi.waitFor(() => expect(locator.isRegistered(NetworkImageCache)).toBe(true), 20_000);
  });
});
