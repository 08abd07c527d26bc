import type { AppConfig } from '../config/app_config';
import type { BuildSettings } from '../config/build_settings';
import { type Config, ProdConfig } from '../config/config';
import { getHttpClient } from '../config/get_http_client';
import { initKeyValueStore } from '../config/init_key_value_store';
import { installLocator } from '../platform/locator/locator';
import { myLogger } from '../shared/logger/my_logger';
import { reportSentry } from '../shared/sentry/report_sentry';
import { defaultStartupPorts } from './default_startup_ports';
import type { StartupContext, StartupPorts } from './startup_ports';

/**
 * The framework's runner. Crash reporting starts first (its DSN is a build setting, so it needs
 * nothing that start-up prepares) but is not waited for: its SDK loads alongside, and a report made
 * meanwhile waits for it. The guarded zone goes up before anything else can fail. When a
 * prerequisite of the root view fails, the guest gets a page to start again.
 */
export async function runAmbrit(
  appConfig: AppConfig,
  buildSettings: BuildSettings,
  overrides: Partial<StartupPorts> = {},
): Promise<void> {
  myLogger.enable(buildSettings.isDevelopment);
  const ports: StartupPorts = { ...defaultStartupPorts(), ...overrides };
  const crashReportsFailed = (error: unknown) => {
    // The app runs without crash reports rather than not at all.
    myLogger.e('Crash reporting did not start', error);
  };
  try {
    ports.crashReports.start(appConfig, buildSettings.sentryDsn).catch(crashReportsFailed);
  } catch (error) {
    crashReportsFailed(error);
  }
  ports.crashReports.installGuardedZone();

  let uiSettings: unknown;
  try {
    uiSettings = await configureBeforeInitialize(appConfig, buildSettings, ports);
  } catch (error) {
    ports.crashReports.reportFatal(error);
    myLogger.f('Start-up failed', error, error instanceof Error ? error.stack : undefined);
    ports.view.showStartupFailure();
    return;
  }
  ports.view.showRoot(uiSettings);
}

/** Every preparation before the first view, strictly in this order; resolves to the UI settings. */
async function configureBeforeInitialize(
  appConfig: AppConfig,
  buildSettings: BuildSettings,
  ports: StartupPorts,
): Promise<unknown> {
  // Neither waits: on the web each is a plugin module fetched on first use.
  const report = (error: unknown) => reportSentry(error, error instanceof Error ? error.stack : undefined);
  try {
    ports.launchScreen.hide().catch(report);
  } catch (error) {
    report(error);
  }
  requestPortrait(ports);
  // A device read that needs no box: started now, it has ended by the time the boxes are open, and
  // the company group's read goes out with the others instead of after it.
  const position = ports.steps.readPosition();

  await initKeyValueStore(ports.keyValueStore);
  const config = ports.environment.setUp(appConfig, {
    system: ports.keyValueStore.box('system'),
    sentryDSN: buildSettings.sentryDsn,
    connectPolicy: ports.connectPolicy,
  });
  reportRefusedOverrides(config);
  myLogger.i(configurationLines(config));

  installLocator(ports.locator);
  const context: StartupContext = {
    locator: ports.locator,
    environment: ports.environment,
    keyValueStore: ports.keyValueStore,
    buildSettings,
    httpClient: getHttpClient(ports.environment),
  };
  // The boxes are open and the configuration chosen: the first gate's reads need nothing more, so
  // they go out while the services and the views are still loading.
  const ahead = ports.steps.sendStartReads(context, position);
  const services = await ports.steps.registerServices(context);
  return ports.steps.fetchUISettings(context, services, ahead);
}

export class RefusedOverride extends Error {
  constructor(key: string) {
    super(
      `The stored "${key}" is not admitted by the page's policy for connections: the brand's address is used`,
    );
    this.name = 'RefusedOverride';
  }
}

/** A stored address the page may not connect to is ignored, and said so once per start. */
function reportRefusedOverrides(config: Config): void {
  if (!(config instanceof ProdConfig)) return;
  for (const key of config.refusedOverrides) {
    const error = new RefusedOverride(key);
    reportSentry(error, error.stack);
    myLogger.e(error.message);
  }
}

/** Requested, never awaited: browsers refuse the lock outside fullscreen. */
function requestPortrait(ports: StartupPorts): void {
  const report = (error: unknown) => reportSentry(error, error instanceof Error ? error.stack : undefined);
  try {
    ports.orientation.lockPortrait().catch(report);
  } catch (error) {
    report(error);
  }
}

export function configurationLines(config: Config): string {
  const lines = [
    '    App configuraion:',
    `    - Api URL: ${config.apiUrl.toString()}`,
    `    - WS URL: ${config.wsUrl.toString()}`,
    `    - Company group: ${config.companyGroup}`,
  ];
  if (!config.sentryDSN)
    lines.push('    - Sentry will not track errors, because you are not provided sentryDSN');
  return lines.join('\n');
}
