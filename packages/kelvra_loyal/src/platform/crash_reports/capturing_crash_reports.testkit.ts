import * as Sentry from '@sentry/capacitor';
import type { CrashEvent } from './crash_reports';
import {
  SentryCrashReports,
  type SentryCrashReportsOptions,
  type TransportFactory,
} from './sentry_crash_reports';

type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

/** A DSN of the right shape; nothing is ever sent to it. */
export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/42';

export interface CapturingCrashReports {
  /** The real crash-report client, delivering to memory instead of the network. */
  readonly crashReports: SentryCrashReports;
  /** Waits until every captured event has passed the filters and reached the transport. */
  flush(): Promise<void>;
  /** The error events delivered so far, as they would go over the wire. */
  readonly events: CrashEvent[];
}

/** For tests: the SDK's whole pipeline with a transport that keeps the envelopes in memory. */
export function capturingCrashReports(
  options: Omit<SentryCrashReportsOptions, 'transport'> = {},
): CapturingCrashReports {
  const events: CrashEvent[] = [];
  const transport = (): Transport => ({
    send(envelope: Envelope) {
      for (const [header, payload] of envelope[1]) {
        // Session and client-report envelopes also pass here; only error events matter.
        if (header.type === 'event') events.push(JSON.parse(JSON.stringify(payload)) as CrashEvent);
      }
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  const crashReports = new SentryCrashReports({ loadReplay: null, ...options, transport });
  return {
    crashReports,
    events,
    async flush() {
      await Sentry.flush(2000);
    },
  };
}
