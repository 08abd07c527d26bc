import { Environment } from '../config/environment';
import { SAVED_CITY_KEY } from '../domain/repo/company/saved_city';
import { readDevicePosition } from '../domain/repo/user/device_position';
import { createDeviceLocation } from '../platform/geolocation/create_device_location';
import { DeviceLocation } from '../platform/geolocation/device_location';
import { createKeyValueStore } from '../platform/key_value/create_key_value_store';
import { CapacitorLaunchScreen, CapacitorOrientationLock } from '../platform/launch/capacitor_launch';
import { clock, Locator } from '../platform/locator/locator';
import { ConnectPolicy } from '../platform/page_policy/connect_policy';
import { installGuardedZone } from '../shared/sentry/guarded_zone';
import { reportFatal } from '../shared/sentry/report_sentry';
import { startCrashReports } from '../shared/sentry/sentry_wrapper';
import { loadFirstPageFaces, loadSolidIconFace } from '../ui/icon/icon_faces';
import { sendStartReads } from './send_start_reads';
import { showStartupFailurePage } from './startup_failure_page';
import type { StartupPorts } from './startup_ports';

function rootContainer(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

function reload(): void {
  location.reload();
}

/** How long the services' code waits for the position, so that the group's request goes out first. */
const POSITION_WAIT_MS = 100;

const nextTask = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));

/**
 * The code that start-up runs after its first reads. The page downloads it beside the entry; running
 * it keeps the page busy for a good while on a slow phone, so it starts once the reads are out, and
 * the services and the root view each run as a task of their own: the answers arriving meanwhile
 * are taken between them, and the reads that wait for them go out.
 */
let loaded:
  | {
      readonly services: Promise<typeof import('./start_app')>;
      readonly rootView: Promise<typeof import('./show_root')>;
    }
  | undefined;

function load(after: Promise<unknown> = Promise.resolve()) {
  if (!loaded) {
    const services = after.then(() => import('./start_app'));
    const rootView = services.then(nextTask, nextTask).then(() => import('./show_root'));
    // Until they are asked for, their failure to load is nobody's.
    services.catch(() => {});
    rootView.catch(() => {});
    loaded = { services, rootView };
  }
  return loaded;
}

const cityPickPage = () => import('../pages/city_pick/city_pick_page');
const homePage = () => import('../pages/home/home_page');

/** The real devices, storage and views that start-up uses outside tests. */
export function defaultStartupPorts(): StartupPorts {
  const showStartupFailure = () => showStartupFailurePage(rootContainer(), reload);
  // Made for the first position read, before the locator is up; the locator then serves the same one.
  let deviceLocation: DeviceLocation | undefined;
  const device = () => {
    deviceLocation ??= createDeviceLocation();
    return deviceLocation;
  };
  return {
    crashReports: {
      start: async (appConfig, dsn) => {
        await startCrashReports(appConfig, dsn);
      },
      installGuardedZone: () => {
        installGuardedZone();
      },
      reportFatal: (error) => reportFatal(error, error instanceof Error ? error.stack : undefined),
    },
    launchScreen: new CapacitorLaunchScreen(),
    orientation: new CapacitorOrientationLock(),
    keyValueStore: createKeyValueStore(),
    environment: Environment.instance,
    locator: new Locator(),
    connectPolicy: ConnectPolicy.ofDocument(),
    steps: {
      readPosition: () => readDevicePosition(device()),
      sendStartReads: ({ locator, httpClient, keyValueStore }, position) => {
        if (!locator.isRegistered(DeviceLocation)) locator.registerLazySingleton(DeviceLocation, device);
        const ahead = sendStartReads(httpClient, keyValueStore, position);
        const positionRead = new Promise<unknown>((resolve) => {
          ahead.position.then(resolve, resolve);
          clock().setTimeout(() => resolve(null), POSITION_WAIT_MS);
        });
        const { services } = load(positionRead);
        // The first page's code as soon as it can be guessed: the page registry loads the same modules.
        // Asked for with the root view, not before: the city pick comes with the views, and asking
        // for it would run them (and the services) at once, ahead of the company group's request.
        // Home's files also wait until they no longer hold up the reads its start waits for.
        void ahead.fontsGo.then(() => loadFirstPageFaces());
        const saved = keyValueStore.box('system').getString(SAVED_CITY_KEY);
        const servicesRun = services.then(nextTask, nextTask);
        if (saved === undefined) {
          servicesRun.then(cityPickPage).catch(() => {});
        } else {
          // Home's tab bar draws solid icons as well.
          void ahead.pageFiles.then(() => loadSolidIconFace());
          Promise.all([servicesRun, ahead.pageFiles])
            .then(homePage)
            .catch(() => {});
        }
        return ahead;
      },
      registerServices: async (context) => (await load().services).registerServices(context),
      fetchUISettings: async (_context, _services, ahead) => (await load().services).fetchUISettings(ahead),
    },
    view: {
      showRoot: (uiSettings) => {
        load()
          .rootView.then((view) => view.showRootView(rootContainer(), uiSettings, showStartupFailure))
          .catch((error: unknown) => {
            reportFatal(error, error instanceof Error ? error.stack : undefined);
            showStartupFailure();
          });
      },
      showStartupFailure,
    },
  };
}
