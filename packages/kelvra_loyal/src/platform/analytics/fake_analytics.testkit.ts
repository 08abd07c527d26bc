/*
 * An in-memory analytics port whose recorded calls a test can read back in order.
 */
import { type AnalyticsActivation, AnalyticsPort } from './analytics_port';

/** Records every call; `failure` makes activation and the profile id reject. */
export class FakeAnalytics extends AnalyticsPort {
  readonly activations: AnalyticsActivation[] = [];
  readonly profileIds: string[] = [];
  readonly events: string[] = [];
  failure: Error | null = null;

  async activate(activation: AnalyticsActivation): Promise<void> {
    // Thrown before the push, so a rejected activation leaves no record.
    if (this.failure) throw this.failure;
    this.activations.push(activation);
  }

  async setUserProfileId(id: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.profileIds.push(id);
  }

  /**
   * Ignores `failure`, as events return no promise to reject.
   */
  reportEvent(name: string): void {
    this.events.push(name);
  }
}
