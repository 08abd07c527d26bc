import { OpenedBrowser } from './opened_browser';

/** The platform's system browser tab. */
export class NativeBrowser extends OpenedBrowser {
  protected show(url: string, onClosed: () => void): Promise<void> {
    return this.port.openSystemTab(url, onClosed);
  }
}
