/*
 * Draws one QR code and one blank white square on canvases that are never attached to the page,
 * runs both through decodeQrImage, and lists the two results under test ids. The text to draw is
 * read from the address once, at module load, and decoding starts when the view mounts.
 */
import QRCode from 'qrcode';
import { type ReactElement, useEffect, useState } from 'react';
import { decodeQrImage } from '../../../packages/kelvra_loyal/src/platform/qr_scanner/web_qr_scanner';

// The browser scanner's decoder on images: a table link drawn as a QR code by the drawing library,
// and a blank picture. `?text=` sets what is drawn.

const text =
  new URLSearchParams(window.location.search).get('text') ??
  'https://vellandtorv.example/qr_data/00000000-0000-4000-8000-000000005001?token=t-1&type=pad';

async function decodeBoth(): Promise<{ drawn: string; blank: string }> {
  const canvas = document.createElement('canvas');
  await QRCode.toCanvas(canvas, text, { width: 320, margin: 2 });
  const blank = document.createElement('canvas');
  blank.width = 320;
  blank.height = 320;
  // getContext can return null, hence the check. The fill matters because a new canvas is
  // transparent, while the blank sample should be opaque white.
  const context = blank.getContext('2d');
  if (context) {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 320, 320);
  }
  // A null from the decoder becomes the visible text for "no code", so both outcomes can be read
  // from the page.
  return {
    drawn: (await decodeQrImage(canvas)) ?? 'нет кода',
    blank: (await decodeQrImage(blank)) ?? 'нет кода',
  };
}

export default function QrDecodeView(): ReactElement {
  const [result, setResult] = useState<{ drawn: string; blank: string } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    decodeBoth()
      .then(setResult)
      .catch((error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!result) return <p>Распознаю…</p>;
  return (
    <dl>
      <dt>Нарисованный код</dt>
      <dd data-testid="drawn">{result.drawn}</dd>
      <dt>Пустая картинка</dt>
      <dd data-testid="blank">{result.blank}</dd>
    </dl>
  );
}
