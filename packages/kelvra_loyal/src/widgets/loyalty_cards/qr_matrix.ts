import QRCode from 'qrcode';

/** The modules of the code as one SVG path, in `currentColor` on a transparent ground; square eyes and modules. */
export function qrPath(data: string, errorCorrection: 'L' | 'H'): { size: number; path: string } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: errorCorrection });
  const { size } = modules;
  let path = '';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
  return { size, path };
}
