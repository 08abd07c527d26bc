/** Whether the app is in the foreground ("resumed") or has left it ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's foreground and background changes: the native app state, or the page's visibility. */
export abstract class AppLifecycle {
  /** Calls `onChange` on every change until the returned stop is called. */
  abstract listen(onChange: (state: AppLifecycleState) => void): () => void;
}
