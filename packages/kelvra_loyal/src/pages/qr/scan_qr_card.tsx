/*
 * Offers QR scanning as a text with a button and passes the scanned text to its caller. A tap
 * opens the scanner sheet with onScanned as its callback; the card itself keeps no state.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { KButton } from '../../ui/buttons/k_button';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import styles from './scan_qr_card.module.css';
import { showQrScannedModal } from './show_qr_scanned_modal';

const qrGlyph = { style: 'light', codePoint: 0xf029 } as const;

export interface ScanQrCardProps {
  readonly onScanned: (text: string) => void;
  readonly text?: string;
}

/** The offer to scan a QR code; its button opens the scanner sheet. */
export function ScanQrCard({
  onScanned,
  text = 'Вы можете отсканировать QR-код, чтобы сделать заказ',
}: ScanQrCardProps): ReactElement {
  const { inputColor, primaryColor } = UISettings.uiSettings;
  const open = () => {
    // The promise settles when the sheet has closed, not when a code is read. This catch is for a
    // failure of the sheet: an error thrown by onScanned is already caught and reported in
    // QrScanOpening.deliver.
    showQrScannedModal(onScanned).catch((error: unknown) => reportSentry(error));
  };
  return (
    <div className={styles.card}>
      <p className={`${typography.bodyLarge} ${styles.text}`}>{text}</p>
      <KButton color={inputColor.color.value} onColor={inputColor.onColor.value} onPressed={open}>
        <span className={styles.label}>
          <Icon glyph={qrGlyph} size={18} color={primaryColor.color.value} />
          Сканировать QR-код
        </span>
      </KButton>
    </div>
  );
}
