import type { CapacitorOptions } from '@sentry/capacitor';
import * as Sentry from '@sentry/capacitor';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import * as SentryReact from '@sentry/react';
import { clock } from '../locator/locator';
import {
  type CrashBreadcrumb,
  type CrashCapture,
  type CrashEvent,
  CrashReports,
  type CrashReportsSetup,
} from './crash_reports';

// The SDK's own types for these are not exported by the packages the app depends on.
type Client = NonNullable<ReturnType<typeof SentryReact.init>>;
export type Integration =
  Exclude<NonNullable<BrowserOptions['integrations']>, unknown[] | undefined> extends (
    defaults: infer I,
  ) => unknown
    ? I extends (infer One)[]
      ? One
      : never
    : never;
export type TransportFactory = NonNullable<BrowserOptions['transport']>;

// The guarded zone turns every uncaught failure into one fatal report; these would report them again.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

type LoadReplay = (beforeAdd: CrashReportsSetup['beforeAddRecordingEvent']) => Promise<Integration>;

export interface SentryCrashReportsOptions {
  /** Where envelopes go; the SDK's own transport when absent. */
  readonly transport?: TransportFactory;
  /** How long `start` waits for the client before start-up goes on without it. */
  readonly readyTimeoutMs?: number;
  /** Loads the screen-replay integration; null leaves replay out. */
  readonly loadReplay?: LoadReplay | null;
  /** The SDK's start; tests hold it back to stand for a slow native side. */
  readonly init?: typeof Sentry.init;
}

// Its own chunk: replay is a large part of the SDK and is not needed for the first page.
const loadReplayLazily: LoadReplay = async (beforeAdd) =>
  (await import('./replay_integration')).makeReplayIntegration(beforeAdd);

/** Crash reports over the Capacitor SDK, with the React SDK as its browser side. */
export class SentryCrashReports extends CrashReports {
  private client: Client | undefined;
  private starting: Promise<boolean> | undefined;

  constructor(private readonly options: SentryCrashReportsOptions = {}) {
    super();
  }

  start(setup: CrashReportsSetup): Promise<boolean> {
    this.starting ??= this.init(setup);
    return this.starting;
  }

  capture(error: unknown, capture: CrashCapture = {}): void {
    if (!this.client) return;
    try {
      const hint: EventHint = {
        captureContext: { level: capture.level ?? 'error', contexts: capture.contexts ?? {} },
      };
      if (capture.unhandled) hint.mechanism = { type: 'auto.guarded_zone', handled: false };
      if (capture.stack && !(error instanceof Error)) {
        const synthetic = new Error(String(error));
        synthetic.stack = capture.stack;
        hint.syntheticException = synthetic;
      }
      Sentry.captureException(error, hint);
    } catch {
      // A report that cannot be made is lost; the caller goes on.
    }
  }

  async close(): Promise<void> {
    if (!this.client) return;
    this.client = undefined;
    this.starting = undefined;
    await Sentry.close();
  }

  private init(setup: CrashReportsSetup): Promise<boolean> {
    if (!setup.dsn) return Promise.resolve(false);
    const options: CapacitorOptions & { replaysSessionSampleRate: number; replaysOnErrorSampleRate: number } =
      {
        dsn: setup.dsn,
        environment: setup.environment,
        tracesSampleRate: setup.tracesSampleRate,
        // Replay runs in the web view through the React SDK; the Capacitor options do not declare it.
        replaysSessionSampleRate: setup.replaysSessionSampleRate,
        replaysOnErrorSampleRate: setup.replaysOnErrorSampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          setup.beforeSend(event as CrashEvent, hint) as ErrorEvent | null,
        beforeBreadcrumb: (crumb) => setup.beforeBreadcrumb(crumb as CrashBreadcrumb) as typeof crumb | null,
        integrations: (defaults: Integration[]) => defaults.filter((i) => !REPLACED_INTEGRATIONS.has(i.name)),
        ...(this.options.transport ? { transport: this.options.transport } : {}),
      };
    // Sentry.init returns before the client exists (the native side starts first); an event captured
    // before then is lost, so `start` settles only when the browser side has made its client.
    return new Promise<boolean>((resolve) => {
      const cancel = clock().setTimeout(() => resolve(false), this.options.readyTimeoutMs ?? 3000);
      const made = (client: Client | undefined): void => {
        cancel();
        this.client = client;
        if (client) this.addReplay(client, setup);
        resolve(client !== undefined);
      };
      try {
        (this.options.init ?? Sentry.init)(options, (browserOptions) => {
          try {
            made(SentryReact.init(browserOptions));
          } catch {
            made(undefined);
          }
        });
      } catch {
        made(undefined);
      }
    });
  }

  private addReplay(client: Client, setup: CrashReportsSetup): void {
    const load = this.options.loadReplay === undefined ? loadReplayLazily : this.options.loadReplay;
    // Replay records the DOM; without one there is nothing to record.
    if (!load || typeof document === 'undefined') return;
    load(setup.beforeAddRecordingEvent).then(
      (replay) => {
        if (this.client === client) client.addIntegration(replay);
      },
      () => {},
    );
  }
}
