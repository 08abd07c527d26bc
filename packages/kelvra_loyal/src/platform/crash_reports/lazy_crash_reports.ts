import { type CrashCapture, CrashReports, type CrashReportsSetup } from './crash_reports';

/** Loads the reporting SDK, a third of the first page's script, only for a build that reports. */
const loadSentry = async (): Promise<CrashReports> =>
  new (await import('./sentry_crash_reports')).SentryCrashReports();

/**
 * Crash reports whose SDK arrives with `start`: a build without a DSN never downloads it. Until the
 * SDK's client is up, captures are dropped, as the SDK itself would drop them.
 */
export class LazyCrashReports extends CrashReports {
  private real: CrashReports | undefined;
  private starting: Promise<boolean> | undefined;

  constructor(private readonly load: () => Promise<CrashReports> = loadSentry) {
    super();
  }

  start(setup: CrashReportsSetup): Promise<boolean> {
    this.starting ??= this.begin(setup);
    return this.starting;
  }

  capture(error: unknown, capture?: CrashCapture): void {
    this.real?.capture(error, capture);
  }

  async close(): Promise<void> {
    const real = this.real;
    this.real = undefined;
    this.starting = undefined;
    await real?.close();
  }

  private async begin(setup: CrashReportsSetup): Promise<boolean> {
    if (!setup.dsn) return false;
    try {
      const real = await this.load();
      const started = await real.start(setup);
      if (started && this.starting) this.real = real;
      return started;
    } catch {
      // No SDK (offline at start): the app runs without reports.
      return false;
    }
  }
}
