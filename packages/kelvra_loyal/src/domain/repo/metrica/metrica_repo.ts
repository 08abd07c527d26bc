import { AnalyticsPort } from '../../../platform/analytics/analytics_port';
import { DevicePort } from '../../../platform/device/device_port';
import { sl } from '../../../platform/locator/locator';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { User } from '../../models/user/user';
import { CompanyRepo } from '../company/company_repo';
import type { MetricaEvent } from './metrica_event';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Usage analytics, only for a company group that carries an analytics key (it comes from the server;
 * none is built in). Analytics never stop or alter a flow: their failures are reported and ignored.
 */
export class MetricaRepo {
  /** The company group's analytics key; absent when it has none or is not loaded yet. */
  get sdkKey(): string | null {
    const key = sl().get(CompanyRepo).companyGroup.settings.appMetricaSdkKey?.trim();
    return key ? key : null;
  }

  get #isSdkKeyExist(): boolean {
    return this.sdkKey !== null;
  }

  /** Activates the analytics platform with the group's key and the app's version. */
  async initMetrica(): Promise<void> {
    const apiKey = this.sdkKey;
    if (apiKey === null) return;
    try {
      const app = await sl().get(DevicePort).packageInfo();
      await sl()
        .get(AnalyticsPort)
        .activate({
          apiKey,
          appVersion: app.version,
          appBuildNumber: wholeNumber(app.build),
          sessionTracking: true,
          crashReporting: true,
          nativeCrashReporting: true,
          appOpenTracking: true,
          revenueAutoTracking: true,
        });
    } catch (error) {
      myLogger.e('Analytics activation failed', error);
      reportSentry(error, stackOf(error));
    }
  }

  /** Ties the reports to the guest's uuid, when the group has analytics. */
  async setMetricaUser(user: User): Promise<void> {
    if (!this.#isSdkKeyExist) return;
    const id = user.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    try {
      await sl().get(AnalyticsPort).setUserProfileId(String(id));
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  /** Reported whether or not the group has analytics; the platform decides what becomes of it. */
  reportEvent(name: MetricaEvent): void {
    try {
      sl().get(AnalyticsPort).reportEvent(name);
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}
