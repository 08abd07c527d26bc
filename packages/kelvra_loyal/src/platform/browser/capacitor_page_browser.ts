import {
  DefaultAndroidWebViewOptions,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { PageBrowser } from './page_browser';

// The title bar stays; the hardware back goes back in the page's history and closes the window
// when there is nothing to go back to.
const windowOptions: WebViewOptions = {
  ...DefaultWebViewOptions,
  showToolbar: true,
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
};

/**
 * On a device, through the in-app browser plugin. It shows one browser at a time and reports its
 * close as one event for both kinds, so each opening listens for the next close after it.
 */
export class CapacitorPageBrowser extends PageBrowser {
  openSystemTab(url: string, onClosed: () => void): Promise<void> {
    return this.open(
      () => InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions }),
      onClosed,
    );
  }

  openWindow(url: string, onClosed: () => void): Promise<void> {
    return this.open(() => InAppBrowser.openInWebView({ url, options: windowOptions }), onClosed);
  }

  async close(): Promise<void> {
    try {
      await InAppBrowser.close();
    } catch {
      // Already closed by the guest: nothing to do.
    }
  }

  private async open(show: () => Promise<void>, onClosed: () => void): Promise<void> {
    let done = false;
    // Listening first: a page that is closed at once must still be heard.
    const handle = await InAppBrowser.addListener('browserClosed', () => {
      if (done) return;
      done = true;
      handle.remove().catch(() => {});
      onClosed();
    });
    try {
      await show();
    } catch (error) {
      done = true;
      await handle.remove().catch(() => {});
      throw error;
    }
  }
}
