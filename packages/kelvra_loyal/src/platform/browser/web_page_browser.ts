import { clock } from '../locator/locator';
import { PageBrowser } from './page_browser';

/** How often a browser tab is checked for having been closed: browsers report no such event. */
export const closedPollMs = 500;

/**
 * In a phone's browser the page opens in a new tab. The tab is opened blank, cut off from the app's
 * window and only then sent to the address, so the opened page cannot reach back into the app (as
 * it could through `window.opener`) while the app keeps the handle it needs to close the tab and to
 * notice that the guest closed it. There is no in-app window on the web.
 */
export class WebPageBrowser extends PageBrowser {
  /** The tab opened last: the one `close` closes. */
  private last: Window | undefined;

  constructor(private readonly win: Window = window) {
    super();
  }

  async openSystemTab(url: string, onClosed: () => void): Promise<void> {
    const tab = this.win.open('about:blank', '_blank');
    // A browser that blocks pop-ups gives no tab.
    if (!tab) throw new Error('The browser did not open a new tab');
    tab.opener = null;
    tab.location.href = url;
    this.last = tab;
    const stopWatching = clock().setInterval(() => {
      if (!tab.closed) return;
      stopWatching();
      if (this.last === tab) this.last = undefined;
      onClosed();
    }, closedPollMs);
  }

  async openWindow(_url: string, _onClosed: () => void): Promise<void> {
    throw new Error('A browser has no in-app browser window');
  }

  async close(): Promise<void> {
    // The watch sees the tab closed and reports it like a close by the guest.
    if (this.last && !this.last.closed) this.last.close();
  }
}
