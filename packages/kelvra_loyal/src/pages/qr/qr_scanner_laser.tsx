import type { ReactElement } from 'react';
import styles from './qr_scanner_laser.module.css';

// Four quarter arcs, each in a box of 30 % × 30 % in its corner, from π, 3π/2, 2π and π/2.
const arcs = [
  'M0 15 A15 15 0 0 1 15 0',
  'M85 0 A15 15 0 0 1 100 15',
  'M100 85 A15 15 0 0 1 85 100',
  'M15 100 A15 15 0 0 1 0 85',
];

/** The pulsing corner marks over the camera preview. */
export function QRScannerLaser(): ReactElement {
  return (
    <div className={styles.laser}>
      <svg className={styles.marks} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
        {arcs.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </div>
  );
}
