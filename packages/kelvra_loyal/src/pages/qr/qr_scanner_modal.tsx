/*
 * Runs the camera inside the scanner sheet and shows how its start went. On mount an effect starts
 * the scanner in the host element and hands the session to the QrScanOpening, which decides
 * whether a code counts and stops the sessions it tracks. The status state picks the spinner or
 * the error text, and a ref keeps the running session for the torch button.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { sl } from '../../platform/locator/locator';
import { QrCameraDenied, QrScanner, type QrScanSession } from '../../platform/qr_scanner/qr_scanner';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import type { QrScanOpening } from './qr_scan_opening';
import { QRScannerLaser } from './qr_scanner_laser';
import styles from './qr_scanner_modal.module.css';

const boltGlyph = { style: 'regular', codePoint: 0xf0e7 } as const;
const cameraOffGlyph = { style: 'regular', codePoint: 0xf030 } as const;

type CameraStatus = 'starting' | 'running' | 'denied' | 'failed';

export interface QrScannerModalProps {
  readonly opening: QrScanOpening;
  /** Closes the sheet once a code was handed on. */
  readonly onScanned: () => void;
}

/** The camera preview with its marks, the torch button and the hint. */
export function QrScannerModal({ opening, onScanned }: QrScannerModalProps): ReactElement {
  const hostRef = useRef<HTMLDivElement>(null);
  const sessionRef = useRef<QrScanSession | null>(null);
  const [status, setStatus] = useState<CameraStatus>('starting');

  // Both dependencies restart the camera when they change: a caller that passes a new onScanned
  // function on a re-render stops the session and starts another.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // The start can settle after the cleanup has run. The cleanup then has no session to untrack,
    // so this flag tells the late handlers to stop the camera and leave the state alone.
    let ended = false;
    let session: QrScanSession | null = null;
    const onCode = (text: string) => {
      // deliver returns true for one code per opening, so further reads of the same QR code do not
      // ask the sheet to close again.
      if (!ended && opening.deliver(text)) onScanned();
    };
    sl()
      .get(QrScanner)
      .start(host, onCode)
      .then((started) => {
        opening.track(started);
        if (ended) {
          started.stop();
          return;
        }
        session = started;
        // A ref rather than state: the torch handler reads it at tap time, and storing it needs no
        // render.
        sessionRef.current = started;
        setStatus('running');
      })
      .catch((error: unknown) => {
        if (ended) return;
        // A refused permission is the guest's choice and is just shown; any other failure is
        // reported as well as shown.
        if (!(error instanceof QrCameraDenied)) {
          reportSentry(error, error instanceof Error ? error.stack : undefined);
        }
        setStatus(error instanceof QrCameraDenied ? 'denied' : 'failed');
      });
    return () => {
      ended = true;
      sessionRef.current = null;
      if (session !== null) opening.untrack(session);
    };
  }, [opening, onScanned]);

  const toggleTorch = () => {
    // Before the camera runs, or after a failed start, the ref is null and the whole chain, catch
    // included, is skipped.
    sessionRef.current?.toggleTorch().catch((error: unknown) => reportSentry(error));
  };

  return (
    <div className={styles.body}>
      <div ref={hostRef} className={styles.camera} data-status={status} />
      {status === 'starting' ? (
        <div className={styles.center}>{MyLoadingIndicator.circle({ size: 32 })}</div>
      ) : null}
      {status === 'denied' || status === 'failed' ? (
        <div className={`${styles.center} ${styles.error}`} role="alert">
          <Icon glyph={cameraOffGlyph} size={48} />
          <p className={typography.bodyLarge}>
            {status === 'denied' ? 'Нет доступа к камере' : 'Не удалось запустить камеру'}
          </p>
        </div>
      ) : null}
      <div className={styles.center}>
        <QRScannerLaser />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.torch} onClick={toggleTorch} aria-label="Фонарик">
          <Icon glyph={boltGlyph} size={22} />
        </button>
        <p className={`${typography.bodyLarge} ${styles.hint}`}>Найдите и отсканируйте QR-код</p>
      </div>
    </div>
  );
}
