import { myLogger } from '../logger/my_logger';
import { reportFatal } from './report_sentry';

interface GuardedTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Turns every uncaught error and unhandled rejection into a fatal crash report and a fatal log line.
 * The app keeps running: the failure is taken as handled. Returns the uninstaller.
 */
export function installGuardedZone(
  target: GuardedTarget = globalThis as unknown as GuardedTarget,
): () => void {
  if (typeof target?.addEventListener !== 'function') return () => {};
  const onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    guard(error ?? message ?? 'Uncaught error', event);
  };
  const onRejection = (event: Event): void => {
    guard((event as PromiseRejectionEvent).reason, event);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function guard(error: unknown, event: Event): void {
  event.preventDefault();
  const stack = error instanceof Error ? error.stack : undefined;
  reportFatal(error, stack);
  myLogger.f('Uncaught error', error, stack);
}
