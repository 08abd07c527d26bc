import { type CrashCapture, type CrashEvent, CrashReports, type CrashReportsSetup } from './crash_reports';

export interface CapturedReport {
  readonly error: unknown;
  readonly capture: CrashCapture;
}

/**
 * Crash reports that keep everything in memory. `captured` holds every capture; `sent` holds the events
 * that the started setup's before-send filter lets through (every capture when it was never started).
 */
export class FakeCrashReports extends CrashReports {
  setup: CrashReportsSetup | null = null;
  readonly captured: CapturedReport[] = [];
  readonly sent: CrashEvent[] = [];
  closed = false;

  async start(setup: CrashReportsSetup): Promise<boolean> {
    this.setup = setup;
    return setup.dsn !== '';
  }

  capture(error: unknown, capture: CrashCapture = {}): void {
    this.captured.push({ error, capture });
    const event: CrashEvent = {
      message: error instanceof Error ? error.message : String(error),
      level: capture.level ?? 'error',
      contexts: { ...capture.contexts },
    };
    const passed = this.setup ? this.setup.beforeSend(event, { originalException: error }) : event;
    if (passed) this.sent.push(passed);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
