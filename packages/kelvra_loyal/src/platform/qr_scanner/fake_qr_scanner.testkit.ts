import { QrScanner, type QrScanSession } from './qr_scanner';

/** A camera that reads what it is fed; `failure` makes the next start reject. */
export class FakeQrScanner extends QrScanner {
  #onCode: ((text: string) => void) | null = null;
  starts = 0;
  stops = 0;
  torchOn = false;
  failure: unknown = null;

  /** A scan is running. */
  get isScanning(): boolean {
    return this.#onCode !== null;
  }

  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    this.starts++;
    if (this.failure !== null) throw this.failure;
    this.#onCode = onCode;
    let stopped = false;
    return {
      toggleTorch: async () => {
        if (!stopped) this.torchOn = !this.torchOn;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.stops++;
        this.torchOn = false;
        if (this.#onCode === onCode) this.#onCode = null;
      },
    };
  }

  /** The camera reads a code; false when no scan is running. */
  feed(text: string): boolean {
    const onCode = this.#onCode;
    if (onCode === null) return false;
    onCode(text);
    return true;
  }
}
