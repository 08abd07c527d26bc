import { QrCameraDenied, QrScanner, type QrScanSession } from './qr_scanner';

/** The class that makes the page see-through while the native preview shows under it. */
export const NATIVE_SCAN_CLASS = 'qr-scanner-native';

/** On a device: the ML Kit scanner, whose preview lies under the web view. */
export class NativeQrScanner extends QrScanner {
  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new QrCameraDenied();
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue;
      if (text) onCode(text);
    });
    document.documentElement.classList.add(NATIVE_SCAN_CLASS);
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
      void listener.remove().catch(() => {});
      void BarcodeScanner.stopScan().catch(() => {});
    };
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      stop();
      throw error;
    }
    return {
      toggleTorch: async () => {
        if (!stopped) await BarcodeScanner.toggleTorch();
      },
      stop,
    };
  }
}
