import { OpenedBrowser } from './opened_browser';

/** The in-app browser window of the platform web view, for when the system tab cannot open. */
export class ForeignBrowser extends OpenedBrowser {
  protected show(url: string, onClosed: () => void): Promise<void> {
    return this.port.openWindow(url, onClosed);
  }
}
