import { PageBrowser } from './page_browser';

type Kind = 'systemTab' | 'window';

/** A browser the test drives: it can refuse either kind, and the guest's close is `closeByGuest`. */
export class FakePageBrowser extends PageBrowser {
  readonly opened: Array<{ readonly kind: Kind; readonly url: string }> = [];
  refuse: ReadonlySet<Kind> = new Set();
  closeRequests = 0;
  private onClosed: (() => void) | undefined;

  async openSystemTab(url: string, onClosed: () => void): Promise<void> {
    this.show('systemTab', url, onClosed);
  }

  async openWindow(url: string, onClosed: () => void): Promise<void> {
    this.show('window', url, onClosed);
  }

  async close(): Promise<void> {
    this.closeRequests++;
    this.closeByGuest();
  }

  /** The open tab or window closes, as when the guest leaves it. */
  closeByGuest(): void {
    const onClosed = this.onClosed;
    this.onClosed = undefined;
    onClosed?.();
  }

  get isShowing(): boolean {
    return this.onClosed !== undefined;
  }

  private show(kind: Kind, url: string, onClosed: () => void): void {
    if (this.refuse.has(kind)) throw new Error(`${kind} refused`);
    this.opened.push({ kind, url });
    this.onClosed = onClosed;
  }
}
