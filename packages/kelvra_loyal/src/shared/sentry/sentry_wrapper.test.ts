/*
 * Covers the life of crash reporting around app start-up: starting it, surviving a change of
 * locator, stopping, and running the app inside the wrapper. Most tests pass the capturing service
 * directly, while the wrapper tests register it in the locator because the wrapper has no
 * parameter for it. The started service is kept in module state, so it must be cleared between
 * tests.
 */
import * as Sentry from '@sentry/capacitor';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  capturingCrashReports,
  TEST_DSN,
} from '../../platform/crash_reports/capturing_crash_reports.testkit';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { installLocator } from '../../platform/locator/locator';
import { CREDENTIAL_MASK } from './mask_credentials';
import { reportSentry } from './report_sentry';
import { sentryWrapper, startCrashReports, stopCrashReports } from './sentry_wrapper';

const appConfig = { companyGroup: 'VellAndTorv' };
let capturing = capturingCrashReports();

beforeEach(() => {
  capturing = capturingCrashReports();
  // This locator holds no crash reports, so in the `startCrashReports` tests reports arrive
  // through the remembered active service.
  installLocator();
});

afterEach(async () => {
  // Clears the module-level reference as well as closing the client; otherwise the next test could
  // still report to this one's service.
  await stopCrashReports();
});

describe('startCrashReports', () => {
  it('resolves only once reports are delivered, so a failure right after start is not lost', async () => {
    expect(await startCrashReports(appConfig, TEST_DSN, capturing.crashReports)).toBe(true);
    reportSentry(new Error('during start-up'));
    await capturing.flush();
    expect(capturing.events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['during start-up']);
  });

  it('keeps reporting after start-up installs another service locator', async () => {
    await startCrashReports(appConfig, TEST_DSN, capturing.crashReports);
    // The lookup in the new locator finds nothing, and the report falls back to the service
    // remembered at start.
    installLocator();
    reportSentry('Invalid company');
    await capturing.flush();
    expect(capturing.events).toHaveLength(1);
  });

  it('starts the client with the brand environment, the sample rates and no global handlers of its own', async () => {
    await startCrashReports(appConfig, TEST_DSN, capturing.crashReports);
    // Reads the options from the SDK's current client, so it checks what really reached Sentry and
    // not just the setup object.
    const options = Sentry.getClient()?.getOptions() as unknown as Record<string, unknown>;
    expect(options).toMatchObject({
      dsn: TEST_DSN,
      environment: 'VellAndTorv',
      tracesSampleRate: 0.96,
      replaysSessionSampleRate: 0.2,
      replaysOnErrorSampleRate: 0.7,
    });
    // Uncaught errors are already reported by the guarded zone; the SDK's own handlers would
    // report them a second time.
    const names = (options.integrations as { name: string }[]).map((i) => i.name);
    expect(names).not.toContain('GlobalHandlers');
    expect(names).not.toContain('BrowserApiErrors');
  });

  it('masks credentials in breadcrumbs', async () => {
    await startCrashReports(appConfig, TEST_DSN, capturing.crashReports);
    Sentry.addBreadcrumb({ category: 'fetch', data: { url: 'https://api.example/qr/?token=t-secret' } });
    Sentry.addBreadcrumb({ category: 'console', message: 'login {"code": "4821"}' });
    reportSentry(new Error('after crumbs'));
    await capturing.flush();
    const crumbs = capturing.events[0].breadcrumbs ?? [];
    // Counting from the end keeps the check valid if other breadcrumbs come first. The address is
    // masked as a query parameter inside `data`, the message as a JSON pair.
    expect(crumbs.at(-2)?.data?.url).toBe(`https://api.example/qr/?token=${CREDENTIAL_MASK}`);
    expect(crumbs.at(-1)?.message).toBe(`login {"code": "${CREDENTIAL_MASK}"}`);
  });

  it('leaves reporting off without a DSN, and everything still works', async () => {
    expect(await startCrashReports(appConfig, '', capturing.crashReports)).toBe(false);
    // The service stays set as active even though starting returned false, so this report still
    // reaches it and must not throw.
    expect(() => reportSentry(new Error('nowhere'))).not.toThrow();
    await capturing.flush();
    expect(capturing.events).toEqual([]);
  });
});

describe('sentryWrapper', () => {
  it('runs the app once crash reporting is ready and completes after it', async () => {
    // Has to be registered before the wrapper runs, because the default port is looked up when
    // starting begins.
    installLocator().registerSingleton(CrashReports, capturing.crashReports);
    const steps: string[] = [];
    await sentryWrapper(appConfig, TEST_DSN, async () => {
      steps.push('runner');
      reportSentry(new Error('from the app'));
      // Yielding once makes the order meaningful: a wrapper that did not await the runner would
      // finish before "runner done".
      await Promise.resolve();
      steps.push('runner done');
    });
    steps.push('wrapper done');
    await capturing.flush();
    expect(steps).toEqual(['runner', 'runner done', 'wrapper done']);
    expect(capturing.events).toHaveLength(1);
  });

  it('runs the app without a DSN', async () => {
    installLocator().registerSingleton(CrashReports, capturing.crashReports);
    let ran = false;
    // The DSN is trimmed during setup, so blanks count as none. The runner here is synchronous,
    // which the wrapper also accepts.
    await sentryWrapper(appConfig, '  ', () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
