import { myLogger } from '../../shared/logger/my_logger';
import { type AnalyticsActivation, AnalyticsPort } from './analytics_port';

/**
 * Analytics where no analytics SDK serves the app (the web): each call goes to the development log,
 * so the calls can be followed while the reports go nowhere. The key and the guest's id are not printed.
 */
export class LogAnalytics extends AnalyticsPort {
  private activated = false;

  async activate(activation: AnalyticsActivation): Promise<void> {
    this.activated = true;
    const build = activation.appBuildNumber ?? 'none';
    myLogger.i(`Analytics activated: version ${activation.appVersion}, build ${build}`);
  }

  async setUserProfileId(_id: string): Promise<void> {
    myLogger.i('Analytics: user profile id set');
  }

  reportEvent(name: string): void {
    myLogger.i(`Analytics event "${name}"${this.activated ? '' : ' (not activated)'}`);
  }
}
