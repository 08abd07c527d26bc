import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { afterNextPaint } from '../../shared/utils/after_next_paint';

type QrMatrix = typeof import('./qr_matrix');

// The encoder is not part of the first page's download: the first code drawn waits for it a moment,
// in an empty picture of its own size, and every later one draws at once.
let matrix: QrMatrix | undefined;
let loading: Promise<QrMatrix> | undefined;

function loadMatrix(): Promise<QrMatrix> {
  loading ??= import('./qr_matrix').then(
    (module) => {
      matrix = module;
      return module;
    },
    (error: unknown) => {
      // A later code tries again (a lost connection, a new version deployed meanwhile).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The encoder once it has loaded; undefined before, its load started after the next paint. */
function useQrMatrix(): QrMatrix | undefined {
  const [loaded, setLoaded] = useState(matrix);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      loadMatrix().then(
        (module) => {
          if (live) setLoaded(module);
        },
        (error: unknown) => reportSentry(error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}

export interface QrCodeViewProps {
  readonly data: string;
  readonly errorCorrection: 'L' | 'H';
  /** The accessible name of the picture. */
  readonly label: string;
  readonly className?: string;
}

/** The code of `data` as an SVG picture sized by `className`; empty until the encoder has loaded. */
export function QrCodeView({ data, errorCorrection, label, className }: QrCodeViewProps): ReactElement {
  const encoder = useQrMatrix();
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
