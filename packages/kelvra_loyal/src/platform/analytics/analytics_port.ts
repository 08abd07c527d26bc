/** How the analytics platform is activated for one company group. */
export interface AnalyticsActivation {
  /** The company group's analytics key. */
  readonly apiKey: string;
  readonly appVersion: string;
  /** Absent when the build number is not a whole number. */
  readonly appBuildNumber: number | null;
  readonly sessionTracking: boolean;
  readonly crashReporting: boolean;
  readonly nativeCrashReporting: boolean;
  readonly appOpenTracking: boolean;
  readonly revenueAutoTracking: boolean;
}

/** Usage analytics. Events may be reported before or without activation. */
export abstract class AnalyticsPort {
  abstract activate(activation: AnalyticsActivation): Promise<void>;
  /** Ties later reports to the guest. */
  abstract setUserProfileId(id: string): Promise<void>;
  abstract reportEvent(name: string): void;
}
