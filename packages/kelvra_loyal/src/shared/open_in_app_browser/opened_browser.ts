import type { PageBrowser } from '../../platform/browser/page_browser';
import { reportSentry } from '../sentry/report_sentry';

type Phase = 'new' | 'opening' | 'open' | 'closed' | 'failed';

/** One opening of a platform browser with the caller's optional close callback. Opened once. */
export abstract class OpenedBrowser {
  private phase: Phase = 'new';
  private closeWanted = false;

  constructor(
    protected readonly port: PageBrowser,
    readonly onClosed?: () => void,
  ) {}

  protected abstract show(url: string, onClosed: () => void): Promise<void>;

  /** Resolves once the page shows; rejects when the platform could not show it. */
  async open(url: string): Promise<void> {
    if (this.phase !== 'new') throw new Error('A browser is opened once');
    this.phase = 'opening';
    try {
      await this.show(url, () => this.didClose());
    } catch (error) {
      this.phase = 'failed';
      throw error;
    }
    // The close may have been reported before the opening resolved.
    if (this.phase !== 'opening') return;
    this.phase = 'open';
    if (this.closeWanted) this.close();
  }

  /** Asks the platform to close it; while it is still opening, it closes once shown. Not awaited. */
  close(): void {
    if (this.phase === 'opening') this.closeWanted = true;
    else if (this.phase === 'open') void this.port.close();
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  private didClose(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    try {
      this.onClosed?.();
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
