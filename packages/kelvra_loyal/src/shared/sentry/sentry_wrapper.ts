import { CrashReports, type CrashReportsSetup } from '../../platform/crash_reports/crash_reports';
import { LazyCrashReports } from '../../platform/crash_reports/lazy_crash_reports';
import { sl } from '../../platform/locator/locator';
import { myLogger } from '../logger/my_logger';
import { activeCrashReports, setActiveCrashReports } from './active_crash_reports';
import { _beforeSent, maskBreadcrumb, maskRecordingEvent } from './before_send';

/** What crash reporting reads of the brand's configuration. */
export interface CrashReportsAppConfig {
  readonly companyGroup: string;
}

export function crashReportsSetup(appConfig: CrashReportsAppConfig, dsn: string): CrashReportsSetup {
  return {
    dsn: dsn.trim(),
    environment: appConfig.companyGroup,
    tracesSampleRate: 0.96,
    replaysSessionSampleRate: 0.2,
    replaysOnErrorSampleRate: 0.7,
    beforeSend: _beforeSent,
    beforeBreadcrumb: maskBreadcrumb,
    beforeAddRecordingEvent: maskRecordingEvent,
  };
}

/**
 * Starts crash reporting and resolves once reports are delivered (false when it stays off: no DSN, or
 * the client did not come up). Never rejects. Uses the given port, else the one registered in the
 * service locator, else the Sentry one (its SDK loaded only when there is a DSN); the started port keeps receiving reports when start-up later
 * installs another locator.
 */
export async function startCrashReports(
  appConfig: CrashReportsAppConfig,
  dsn: string,
  crashReports: CrashReports = sl().maybeGet(CrashReports) ?? new LazyCrashReports(),
): Promise<boolean> {
  setActiveCrashReports(crashReports);
  try {
    return await crashReports.start(crashReportsSetup(appConfig, dsn));
  } catch (error) {
    myLogger.e('Crash reporting did not start', error);
    return false;
  }
}

/** Closes the started crash reports; later reports are dropped. */
export async function stopCrashReports(): Promise<void> {
  const crashReports = activeCrashReports();
  setActiveCrashReports(undefined);
  await crashReports?.close();
}

/** Starts crash reporting, then runs the app once reports can be delivered. */
export async function sentryWrapper(
  appConfig: CrashReportsAppConfig,
  dsn: string,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  await startCrashReports(appConfig, dsn);
  await appRunner();
}
