import { type ReactElement, useMemo } from 'react';
import { LaterModule, useModuleAfterPaint } from '../../ui/loading/module_after_paint';

// The encoder is not part of the first page's download: the first code drawn waits for it a moment,
// in an empty picture of its own size, and every later one draws at once.
const qrMatrix = new LaterModule(() => import('./qr_matrix'));

export interface QrCodeViewProps {
  readonly data: string;
  readonly errorCorrection: 'L' | 'H';
  /** The accessible name of the picture. */
  readonly label: string;
  readonly className?: string;
}

/** The code of `data` as an SVG picture sized by `className`; empty until the encoder has loaded. */
export function QrCodeView({ data, errorCorrection, label, className }: QrCodeViewProps): ReactElement {
  const encoder = useModuleAfterPaint(qrMatrix);
  const drawn = useMemo(() => encoder?.qrPath(data, errorCorrection), [encoder, data, errorCorrection]);
  return (
    <svg
      className={className}
      viewBox={drawn ? `0 0 ${drawn.size} ${drawn.size}` : undefined}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
      data-qr={drawn ? data : undefined}
    >
      {drawn ? <path d={drawn.path} fill="currentColor" /> : null}
    </svg>
  );
}
