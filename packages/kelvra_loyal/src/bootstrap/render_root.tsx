import { type ReactNode, StrictMode, startTransition } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { myLogger } from '../shared/logger/my_logger';
import { reportSentry } from '../shared/sentry/report_sentry';
import { RootErrorBoundary } from './root_error_boundary';

/**
 * Mounts the root view into `container`, replacing the HTML splash inside it. A render error caught
 * by the boundary is reported; one that escapes it leaves an unmounted root, so the guest gets the
 * page that starts the app again.
 */
export function renderRoot(container: HTMLElement, view: ReactNode, onUnrecoverable: () => void): Root {
  const report = (error: unknown, info: ErrorInfo) => reportSentry(error, info.componentStack ?? undefined);
  const root = createRoot(container, {
    onCaughtError: report,
    onUncaughtError: (error, info) => {
      report(error, info);
      myLogger.f('The root view failed', error, info.componentStack ?? undefined);
      // React is still inside its commit here: leave the container to it until the turn ends.
      queueMicrotask(() => {
        root.unmount();
        onUnrecoverable();
      });
    },
  });
  // Drawn in slices that yield: the start's answers arriving meanwhile are taken between them, so
  // the reads that wait for those answers go out before the whole root view has been drawn.
  startTransition(() => {
    root.render(
      <StrictMode>
        <RootErrorBoundary>{view}</RootErrorBoundary>
      </StrictMode>,
    );
  });
  return root;
}
