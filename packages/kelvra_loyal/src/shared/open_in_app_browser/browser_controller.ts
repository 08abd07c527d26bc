import type { ForeignBrowser } from './foreign_browser';
import type { NativeBrowser } from './native_browser';

/**
 * How an opening ended: the page shows in the system tab or in the in-app window; or nothing
 * opened, because the address is no web page the app may show ("refused") or because neither
 * browser could open it ("failed").
 */
export type BrowserOpenOutcome = 'systemTab' | 'window' | 'refused' | 'failed';

/** The caller's hold on the browser `openInAppBrowser` opened: the tab, or the window it fell back to. */
export class BrowserController {
  nativeBrowser: NativeBrowser | undefined;
  foreignBrowser: ForeignBrowser | undefined;
  /** Settles once the page shows or nothing can show it; never rejects. */
  readonly opened: Promise<BrowserOpenOutcome>;
  private closeAsked = false;

  /** `start` runs at once; its synchronous part may already set the tab. */
  constructor(start: (controller: BrowserController) => Promise<BrowserOpenOutcome>) {
    this.opened = start(this);
  }

  /** Asks the opened browser to close; returns at once. A browser already closed is left alone. */
  close(): void {
    this.closeAsked = true;
    (this.foreignBrowser ?? this.nativeBrowser)?.close();
  }

  /** Whether the caller closed it; a close before the tab failed stops the fallback. */
  get closeRequested(): boolean {
    return this.closeAsked;
  }
}
