import { Environment } from '../config/environment';
import { registerServices } from '../config/register_services';
import { createKeyValueStore } from '../platform/key_value/create_key_value_store';
import { CapacitorLaunchScreen, CapacitorOrientationLock } from '../platform/launch/capacitor_launch';
import { Locator } from '../platform/locator/locator';
import { ConnectPolicy } from '../platform/page_policy/connect_policy';
import { installGuardedZone } from '../shared/sentry/guarded_zone';
import { reportFatal } from '../shared/sentry/report_sentry';
import { startCrashReports } from '../shared/sentry/sentry_wrapper';
import { fetchUISettings } from './fetch_ui_settings';
import { showStartupFailurePage } from './startup_failure_page';
import type { StartupPorts } from './startup_ports';

function rootContainer(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

function reload(): void {
  location.reload();
}

/** Asked for at once: it downloads while start-up opens the boxes and sends its first reads. */
const rootView = import('./show_root');

/** The real devices, storage and views that start-up uses outside tests. */
export function defaultStartupPorts(): StartupPorts {
  const showStartupFailure = () => showStartupFailurePage(rootContainer(), reload);
  // Until it is asked for, its failure to load is nobody's.
  rootView.catch(() => {});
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
      registerServices,
      fetchUISettings: () => fetchUISettings(),
    },
    view: {
      showRoot: (uiSettings) => {
        rootView
          .then((view) => view.showRootView(rootContainer(), uiSettings, showStartupFailure))
          .catch((error: unknown) => {
            reportFatal(error, error instanceof Error ? error.stack : undefined);
            showStartupFailure();
          });
      },
      showStartupFailure,
    },
  };
}
