import QRCode from 'qrcode';
import { type ReactElement, useMemo } from 'react';

export interface QrCodeViewProps {
  readonly data: string;
  readonly errorCorrection: 'L' | 'H';
  /** The accessible name of the picture. */
  readonly label: string;
  readonly className?: string;
}

/** The modules of the code as one SVG path, in `currentColor` on a transparent ground; square eyes and modules. */
export function qrPath(data: string, errorCorrection: 'L' | 'H'): { size: number; path: string } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: errorCorrection });
  const { size } = modules;
  let path = '';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
  return { size, path };
}

export function QrCodeView({ data, errorCorrection, label, className }: QrCodeViewProps): ReactElement {
  const { size, path } = useMemo(() => qrPath(data, errorCorrection), [data, errorCorrection]);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
      data-qr={data}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
