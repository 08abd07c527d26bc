import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import config from './playwright.config';

// Chromium's fake camera plays a video file in a loop; these journeys give it a still picture of a
// QR code (or of nothing), written as a one-frame YUV4MPEG2 file, so the app's own web scanner reads
// it through getUserMedia as it would read a phone's camera.

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;

/** A one-frame video of `text` as a QR code in the middle of a white picture (`null`: no code). */
export function qrVideo(text: string | null): string {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    // Well inside the middle square the scanner looks at, with a white margin around it.
    const cell = Math.floor((HEIGHT * 0.45) / modules.size);
    const left = Math.floor((WIDTH - cell * modules.size) / 2);
    const top = Math.floor((HEIGHT - cell * modules.size) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < cell; y++) {
          const start = (top + row * cell + y) * WIDTH + left + col * cell;
          luma.fill(BLACK, start, start + cell);
        }
      }
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const dir = join(tmpdir(), 'guest-app-fake-camera');
  mkdirSync(dir, { recursive: true });
  const name = createHash('sha256')
    .update(text ?? '')
    .digest('hex')
    .slice(0, 16);
  const file = join(dir, `${text === null ? 'blank' : name}.y4m`);
  writeFileSync(file, Buffer.concat([header, luma, chroma, chroma]));
  return file;
}

/** The config's launch options plus a fake camera that shows `text` as a QR code. */
export function cameraShowing(text: string | null) {
  const base = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${qrVideo(text)}`,
      ],
    },
  };
}
