import { type CrashCapture, CrashReports, type CrashReportsSetup } from './crash_reports';

/** Loads the reporting SDK, a third of the first page's script, only for a build that reports. */
const loadSentry = async (): Promise<CrashReports> =>
  new (await import('./sentry_crash_reports')).SentryCrashReports();

/** Captures kept while the SDK loads; a start that fails for good cannot hold more than this. */
const MAX_QUEUED = 100;

/**
 * Crash reports whose SDK arrives with `start`: a build without a DSN never downloads it. Start-up
 * does not wait for the SDK, so captures made before its client is up are queued and delivered in
 * order once it is; without a DSN, or when the SDK cannot start, they are dropped.
 */
export class LazyCrashReports extends CrashReports {
  private real: CrashReports | undefined;
  private starting: Promise<boolean> | undefined;
  private queued: Array<[unknown, CrashCapture | undefined]> | undefined = [];

  constructor(private readonly load: () => Promise<CrashReports> = loadSentry) {
    super();
  }

  start(setup: CrashReportsSetup): Promise<boolean> {
    this.starting ??= this.begin(setup);
    return this.starting;
  }

  capture(error: unknown, capture?: CrashCapture): void {
    if (this.real) this.real.capture(error, capture);
    else if (this.queued && this.queued.length < MAX_QUEUED) this.queued.push([error, capture]);
  }

  async close(): Promise<void> {
    const real = this.real;
    this.real = undefined;
    this.starting = undefined;
    this.queued = undefined;
    await real?.close();
  }

  private async begin(setup: CrashReportsSetup): Promise<boolean> {
    if (!setup.dsn) return this.dropQueue();
    try {
      const real = await this.load();
      const started = await real.start(setup);
      if (!started || !this.starting) return this.dropQueue() || started;
      this.real = real;
      const queued = this.queued ?? [];
      this.queued = undefined;
      for (const [error, capture] of queued) real.capture(error, capture);
      return true;
    } catch {
      // No SDK (offline at start): the app runs without reports.
      return this.dropQueue();
    }
  }

  private dropQueue(): false {
    this.queued = undefined;
    return false;
  }
}
