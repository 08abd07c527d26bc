import type { QrScanSession } from '../../platform/qr_scanner/qr_scanner';
import { reportSentry } from '../../shared/sentry/report_sentry';

/**
 * One opening of the scanner sheet: hands the first code read to the caller, once, and stops
 * every camera session it tracks as soon as a code arrives or the sheet closes, whichever is first.
 */
export class QrScanOpening {
  readonly #sessions = new Set<QrScanSession>();
  #done = false;
  #closed = false;

  constructor(private readonly callback: (text: string) => void) {}

  get isDone(): boolean {
    return this.#done;
  }

  /** A session started for this opening; one that starts after the end is stopped at once. */
  track(session: QrScanSession): void {
    if (this.#closed || this.#done) {
      session.stop();
      return;
    }
    this.#sessions.add(session);
  }

  untrack(session: QrScanSession): void {
    this.#sessions.delete(session);
    session.stop();
  }

  /** The first code read; false for an absent text or after the first. */
  deliver(text: string | null | undefined): boolean {
    if (!text || this.#done || this.#closed) return false;
    this.#done = true;
    this.#stopAll();
    try {
      this.callback(text);
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
    return true;
  }

  close(): void {
    this.#closed = true;
    this.#stopAll();
  }

  #stopAll(): void {
    for (const session of this.#sessions) session.stop();
    this.#sessions.clear();
  }
}
