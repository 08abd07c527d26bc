import { isHttpFailure } from '../../pendrel/http_failure';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { sl } from '../../platform/locator/locator';
import { activeCrashReports } from './active_crash_reports';
import { CUSTOM_CONTEXT, httpRequestContext } from './http_request_context';

/** Reports one caught failure. Never throws; sending happens in the background. */
export function reportSentry(error: unknown, stack?: string): void {
  report(error, stack, 'error');
}

/** Reports a failure nothing caught: a fatal, unhandled event. Never throws. */
export function reportFatal(error: unknown, stack?: string): void {
  report(error, stack, 'fatal');
}

function report(error: unknown, stack: string | undefined, level: 'error' | 'fatal'): void {
  try {
    const crashReports = sl().maybeGet(CrashReports) ?? activeCrashReports();
    if (!crashReports) return;
    crashReports.capture(error, {
      stack,
      level,
      unhandled: level === 'fatal',
      contexts: isHttpFailure(error)
        ? { http_request: httpRequestContext(error), custom_context: { ...CUSTOM_CONTEXT } }
        : undefined,
    });
  } catch {
    // A report that cannot be made is lost; the caller goes on.
  }
}
