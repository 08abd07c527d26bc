/*
 * Dispatches hand-made failure events at a private event target and checks what the guarded zone
 * reports and logs. Each test registers a new fake crash-report service in the locator before any
 * event fires, because the report looks the service up at that moment. The uninstaller is kept so
 * that teardown can detach the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import { myLogger } from '../logger/my_logger';
import { installGuardedZone } from './guarded_zone';

/**
 * `cancelable` matters: without it `preventDefault` has no effect and `dispatchEvent` would return
 * true. The event constructor ignores unknown fields, so `reason` is assigned afterwards.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

function uncaught(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) });
}

let crashReports: FakeCrashReports;
let target: EventTarget;
let uninstall: () => void;

beforeEach(() => {
  crashReports = new FakeCrashReports();
  installLocator().registerSingleton(CrashReports, crashReports);
  myLogger.enable(true);
  target = new EventTarget();
  uninstall = installGuardedZone(target);
});

afterEach(() => {
  uninstall();
  myLogger.enable(false);
  vi.restoreAllMocks();
});

describe('installGuardedZone', () => {
  it.each([
    ['an unhandled rejection', rejection],
    ['an uncaught error', uncaught],
  ])('reports %s as fatal, logs it and keeps the app going', (_name, make) => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    const first = new Error('first');
    const dispatched = target.dispatchEvent(make(first));
    // The second event proves that the listener stays attached after handling one failure.
    target.dispatchEvent(make(new Error('second')));

    expect(dispatched).toBe(false); // taken as handled: nothing rethrown, no default report
    expect(crashReports.captured.map((c) => [c.error, c.capture.level, c.capture.unhandled])).toEqual([
      [first, 'fatal', true],
      [expect.objectContaining({ message: 'second' }), 'fatal', true],
    ]);
    expect(console).toHaveBeenCalledTimes(2);
    expect(console.mock.calls[0][0]).toContain('FATAL  Uncaught error');
  });

  it('stops listening once uninstalled', () => {
    // Teardown calls this again, which is harmless because removing an absent listener does
    // nothing.
    uninstall();
    target.dispatchEvent(rejection(new Error('late')));
    expect(crashReports.captured).toEqual([]);
  });
});
