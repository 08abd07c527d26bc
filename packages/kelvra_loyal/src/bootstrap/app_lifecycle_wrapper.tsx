import { type ReactElement, type ReactNode, useEffect } from 'react';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle/app_lifecycle';
import { myLogger } from '../shared/logger/my_logger';
import { reportSentry } from '../shared/sentry/report_sentry';

/** What a return to the foreground refreshes: the user repository with the customer websocket. */
export interface ForegroundSession<U = unknown> {
  /** The logged-in user, or null for a guest. */
  currentUser(): U | null;
  /** Loads the user again; never rejects, and a failure leaves no user. */
  fetchCurrentUser(): Promise<void>;
  /** Connects the customer websocket for the user. */
  connect(user: U): Promise<void>;
  readonly isSendingOnline: boolean;
  startSendingOnline(): void;
  stopSendingOnline(): void;
}

function fail(error: unknown): void {
  myLogger.e(error instanceof Error ? error.message : String(error), error);
  reportSentry(error, error instanceof Error ? error.stack : undefined);
}

/**
 * Back in the foreground with a logged-in user: the user is loaded again, the websocket connects
 * and the online pings start (once). Leaving the foreground stops the pings. A refetch that ends
 * after the app has left the foreground again, or after a newer return, starts nothing: the latest
 * change decides. Returns the stop.
 */
export function watchForeground(lifecycle: AppLifecycle, session: ForegroundSession): () => void {
  let state: AppLifecycleState = 'resumed';
  let resumes = 0;

  const resume = async (run: number): Promise<void> => {
    if (session.currentUser() == null) return;
    await session.fetchCurrentUser();
    if (state !== 'resumed' || run !== resumes) return;
    const user = session.currentUser();
    if (user == null) return;
    session.connect(user).catch(fail);
    if (!session.isSendingOnline) session.startSendingOnline();
  };

  return lifecycle.listen((next) => {
    state = next;
    try {
      if (next === 'resumed') resume(++resumes).catch(fail);
      else session.stopSendingOnline();
    } catch (error) {
      fail(error);
    }
  });
}

export interface AppLifecycleWrapperProps {
  readonly lifecycle: AppLifecycle;
  /** Absent until the user repository is registered: then the changes are not followed. */
  readonly session: ForegroundSession | null;
  readonly children: ReactNode;
}

/** Follows the app's foreground and background changes while it is mounted. */
export function AppLifecycleWrapper({
  lifecycle,
  session,
  children,
}: AppLifecycleWrapperProps): ReactElement {
  useEffect(() => (session ? watchForeground(lifecycle, session) : undefined), [lifecycle, session]);
  return <>{children}</>;
}
