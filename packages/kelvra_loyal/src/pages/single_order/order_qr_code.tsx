import QRCode from 'qrcode';
import { type ReactElement, useMemo } from 'react';

/** The value as a QR code (level M, square modules): modules in the text colour on the QR backdrop. */
export function OrderQrCode({
  value,
  label,
}: {
  readonly value: string;
  readonly label: string;
}): ReactElement {
  const { size, path } = useMemo(() => {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, path: d };
  }, [value]);
  // A quiet zone of four modules on every side, as scanners expect.
  return (
    <svg viewBox={`-4 -4 ${size + 8} ${size + 8}`} role="img" aria-label={label} shapeRendering="crispEdges">
      <rect x={-4} y={-4} width={size + 8} height={size + 8} style={{ fill: 'var(--k-qr-bg, #fff)' }} />
      <path d={path} fill="currentColor" />
    </svg>
  );
}
