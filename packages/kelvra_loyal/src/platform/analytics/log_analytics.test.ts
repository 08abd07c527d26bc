/*
 * Turns the shared logger on, captures console.info and matches the joined lines; afterEach undoes
 * both so that later tests start quiet.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { myLogger } from '../../shared/logger/my_logger';
import { LogAnalytics } from './log_analytics';

afterEach(() => {
  myLogger.enable(false);
  vi.restoreAllMocks();
});

it('writes every call to the development log without the key or the guest id', async () => {
  myLogger.enable(true);
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const analytics = new LogAnalytics();
  // Reported before activation on purpose, so its line carries the "(not activated)" suffix.
  analytics.reportEvent('bottomBar.main');
  await analytics.activate({
    apiKey: 'group-key-0001',
    appVersion: '1.4.0',
    appBuildNumber: 57,
    sessionTracking: true,
    crashReporting: true,
    nativeCrashReporting: true,
    appOpenTracking: true,
    revenueAutoTracking: true,
  });
  await analytics.setUserProfileId('5b0c1d2e-guest');
  analytics.reportEvent('arrangeOrder');

  const log = info.mock.calls.map((call) => String(call[0])).join('\n');
  expect(log).toMatch(/"bottomBar\.main" \(not activated\)/);
  expect(log).toMatch(/version 1\.4\.0, build 57/);
  // The lookahead fails if the suffix still follows an event reported after activation.
  expect(log).toMatch(/"arrangeOrder"(?! \(not)/);
  expect(log).not.toMatch(/group-key-0001|5b0c1d2e-guest/);
});
