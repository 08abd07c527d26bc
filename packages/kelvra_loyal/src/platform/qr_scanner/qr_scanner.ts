/** A running camera scan; `stop` releases the camera and may be called more than once. */
export interface QrScanSession {
  /** Switches the torch on or off; does nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  stop(): void;
}

/** Raised by `start` when the guest did not let the app use the camera. */
export class QrCameraDenied extends Error {
  constructor() {
    super('Camera permission denied');
    this.name = 'QrCameraDenied';
  }
}

/**
 * The device's QR camera scanner. `start` asks for the camera when needed, shows the back camera's
 * preview in `host` (on a device the preview lies under the web view, which `host` lets through),
 * and calls `onCode` with the text of every code it reads until the session is stopped.
 */
export abstract class QrScanner {
  abstract start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
}
