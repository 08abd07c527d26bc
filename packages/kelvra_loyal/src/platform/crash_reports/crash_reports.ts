/** Severity of a crash report. */
export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** The parts of a crash-report event that the app reads or rewrites before it leaves the device. */
export interface CrashEvent {
  message?: string;
  environment?: string;
  level?: CrashLevel;
  exception?: { values?: Array<{ type?: string; value?: string; mechanism?: { handled?: boolean } }> };
  contexts?: Record<string, Record<string, unknown> | undefined>;
  extra?: Record<string, unknown>;
  request?: {
    url?: string;
    query_string?: unknown;
    data?: unknown;
    headers?: Record<string, string>;
    cookies?: Record<string, string>;
  };
  breadcrumbs?: CrashBreadcrumb[];
}

export interface CrashHint {
  /** What was thrown or reported. */
  originalException?: unknown;
}

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: CrashLevel;
  data?: Record<string, unknown>;
}

/** A custom event of the screen replay (breadcrumbs, network spans); DOM snapshots never pass here. */
export interface CrashRecordingEvent {
  type: number;
  data: unknown;
}

export interface CrashReportsSetup {
  /** Empty: crash reporting stays off and every capture is dropped. */
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
  /** Returns the event to send, or null to drop it. */
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
  beforeBreadcrumb: (crumb: CrashBreadcrumb) => CrashBreadcrumb | null;
  beforeAddRecordingEvent: (event: CrashRecordingEvent) => CrashRecordingEvent | null;
}

export interface CrashCapture {
  /** The caller's stack trace, for a failure that carries none of its own. */
  stack?: string;
  level?: 'fatal' | 'error';
  /** An uncaught failure rather than one a caller caught. */
  unhandled?: boolean;
  contexts?: Record<string, Record<string, unknown>>;
}

/** The crash-report service (port). */
export abstract class CrashReports {
  /** Starts reporting; resolves once captures are delivered, with false when reporting stays off. */
  abstract start(setup: CrashReportsSetup): Promise<boolean>;
  /** Hands one failure to the service; never throws, sending happens in the background. */
  abstract capture(error: unknown, capture?: CrashCapture): void;
  abstract close(): Promise<void>;
}
