import { myLogger } from '../logger/my_logger';
import { reportSentry } from '../sentry/report_sentry';

export interface RetryOptions {
  /** How many times the action may run (default 3). */
  attempts?: number;
  /** Clean-up run once, after the first failure only, so the next attempt starts clean. */
  onFailed?: () => unknown;
}

/**
 * Runs `action` up to `attempts` times. Every failure is reported; after the last failed attempt
 * a fatal line is logged and the result is null. Nothing is thrown.
 */
export async function retryWithAttempts<T>(
  action: () => Promise<T>,
  { attempts = 3, onFailed }: RetryOptions = {},
): Promise<T | null> {
  if (attempts <= 0) {
    myLogger.f('retryWithAttempts: no attempts left');
    return null;
  }
  try {
    return await action();
  } catch (error) {
    reportSentry(error, error instanceof Error ? error.stack : undefined);
    if (onFailed) {
      try {
        await onFailed();
      } catch (cleanupError) {
        // A failing clean-up must not cost the remaining attempts.
        reportSentry(cleanupError, cleanupError instanceof Error ? cleanupError.stack : undefined);
      }
    }
    return retryWithAttempts(action, { attempts: attempts - 1 });
  }
}
