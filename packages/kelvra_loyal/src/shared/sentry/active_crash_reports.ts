import type { CrashReports } from '../../platform/crash_reports/crash_reports';

// The started crash reports, for reports made while start-up swaps the service locator.
let active: CrashReports | undefined;

export function activeCrashReports(): CrashReports | undefined {
  return active;
}

export function setActiveCrashReports(crashReports: CrashReports | undefined): void {
  active = crashReports;
}
