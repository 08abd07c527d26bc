import { QrCameraDenied, QrScanner, type QrScanSession } from './qr_scanner';

// The decoder and its worker come with the first scan, not with the first page.
const loadLibrary = async () => (await import('qr-scanner')).default;

/** In the browser: the camera through `getUserMedia` into a video element, decoded by qr-scanner. */
export class WebQrScanner extends QrScanner {
  async start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const Library = await loadLibrary();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(video);
    const scanner = new Library(video, (result) => onCode(result.data), {
      preferredCamera: 'environment',
      maxScansPerSecond: 5,
      returnDetailedScanResult: true,
    });
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      scanner.stop();
      scanner.destroy();
      video.remove();
    };
    try {
      await scanner.start();
    } catch (error) {
      stop();
      throw isPermissionRefusal(error) ? new QrCameraDenied() : error;
    }
    return {
      toggleTorch: async () => {
        if (!stopped && (await scanner.hasFlash())) await scanner.toggleFlash();
      },
      stop,
    };
  }
}

/** The text of the QR code in an image, or null when it holds none. */
export async function decodeQrImage(
  image: HTMLCanvasElement | HTMLImageElement | Blob,
): Promise<string | null> {
  const Library = await loadLibrary();
  try {
    const result = await Library.scanImage(image, { returnDetailedScanResult: true });
    return result.data;
  } catch (error) {
    // "No QR code found" comes as a plain string.
    if (typeof error === 'string') return null;
    throw error;
  }
}

function isPermissionRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}
