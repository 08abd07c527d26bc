/**
 * The platform's two ways of showing a web page over the app: the system browser tab (a custom tab
 * on Android, the system browser view on iOS, a new tab in a browser) and the in-app browser window
 * of the platform web view. Neither shows the page inside the app's own web view.
 */
export abstract class PageBrowser {
  /**
   * Opens `url` in the system browser tab. Resolves once it is shown; rejects when the platform
   * refuses or reports that it failed. After it resolved, `onClosed` runs once when the tab closes.
   */
  abstract openSystemTab(url: string, onClosed: () => void): Promise<void>;

  /** The same in the in-app browser window. */
  abstract openWindow(url: string, onClosed: () => void): Promise<void>;

  /** Asks the open tab or window to close; nothing open, nothing happens. Never rejects. */
  abstract close(): Promise<void>;
}
