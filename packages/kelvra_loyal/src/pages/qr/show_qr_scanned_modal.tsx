import { ModalLayout } from '../../ui/layouts/modal_layout';
import { sheetStack } from '../../ui/sheets/sheet_stack';
import { QrScanOpening } from './qr_scan_opening';
import { QrScannerModal } from './qr_scanner_modal';
import styles from './qr_scanner_modal.module.css';

/**
 * Opens the camera scanner sheet; resolves once it has closed. `callback` runs at most once per
 * opening, with the first code read, just before the sheet closes. However the sheet closes, the
 * camera is stopped.
 */
export async function showQrScannedModal(callback: (text: string) => void): Promise<void> {
  const opening = new QrScanOpening(callback);
  await sheetStack().open<void>({
    look: { kind: 'sheet', expand: false, bare: true },
    build: (sheet) => (
      <div className={styles.sheet}>
        <ModalLayout title="QR-сканнер" expand onBack={() => sheet.close()}>
          <QrScannerModal opening={opening} onScanned={() => sheet.close()} />
        </ModalLayout>
      </div>
    ),
  });
  opening.close();
}

/** The scanner sheet as a promise of the text read, or null when it was closed without one. */
export async function scanQrText(): Promise<string | null> {
  let text: string | null = null;
  await showQrScannedModal((scanned) => {
    text = scanned;
  });
  return text;
}
