import { Capacitor } from '@capacitor/core';
import { NativeQrScanner } from './native_qr_scanner';
import type { QrScanner } from './qr_scanner';
import { WebQrScanner } from './web_qr_scanner';

// ML Kit has no browser build that scans: the web path decodes the camera itself.
export function createQrScanner(): QrScanner {
  return Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner();
}
