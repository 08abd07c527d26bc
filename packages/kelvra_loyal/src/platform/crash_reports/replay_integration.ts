import { replayIntegration } from '@sentry/react';
import type { CrashReportsSetup } from './crash_reports';
import type { Integration } from './sentry_crash_reports';

/** Screen replay with the SDK's default masking of text, inputs and media. */
export function makeReplayIntegration(beforeAdd: CrashReportsSetup['beforeAddRecordingEvent']): Integration {
  return replayIntegration({
    beforeAddRecordingEvent: (event) =>
      beforeAdd(event as unknown as Parameters<typeof beforeAdd>[0]) as unknown as typeof event | null,
  });
}
