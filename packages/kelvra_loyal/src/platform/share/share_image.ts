import { reportSentry } from '../../shared/sentry/report_sentry';
import { sl } from '../locator/locator';
import { createSharePort } from './capacitor_share';
import { SharePort } from './share_port';

/** Extensions a shared image may carry; anything else becomes one of these or "jpg". */
const imageExtensions: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);

const extensionByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

const lower = 'abcdefghijklmnopqrstuvwxyz';
const upper = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const digits = '0123456789';

function randomIndex(below: number): number {
  // Rejection sampling keeps every character equally likely.
  const limit = Math.floor(0x1_0000_0000 / below) * below;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % below;
}

/** Nine characters: three lower-case letters, three capitals and three digits, shuffled. */
export function randomFileStem(): string {
  const chars = [lower, lower, lower, upper, upper, upper, digits, digits, digits].map(
    (set) => set[randomIndex(set.length)],
  );
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/**
 * The extension from the address's last path segment when it is an image one, else from the
 * answer's content type, else "jpg". Nothing from outside reaches the file name but this.
 */
export function imageExtension(url: URL, contentType: string | null): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const fromPath = dot >= 0 ? segment.slice(dot + 1).toLowerCase() : '';
  if (imageExtensions.has(fromPath)) return fromPath;
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return extensionByType[type] ?? 'jpg';
}

export function imageMimeType(extension: string): string {
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

export interface ShareImageDeps {
  readonly share?: SharePort;
  readonly fetch?: typeof fetch;
}

/**
 * Downloads the image with a plain request (none of the app's headers or credentials) and offers it
 * to the share sheet. Without an address nothing happens; a failure is reported, never shown.
 */
export async function shareImage(raw: string | null | undefined, deps: ShareImageDeps = {}): Promise<void> {
  if (!raw) return;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`An image to share must be an http(s) address, not ${url.protocol}`);
    }
    const response = await (deps.fetch ?? fetch)(url.href, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Image download answered ${response.status}`);
    const bytes = await response.blob();
    const extension = imageExtension(url, response.headers.get('content-type'));
    const share = deps.share ?? sl().maybeGet(SharePort) ?? createSharePort();
    await share.shareFile({
      name: `${randomFileStem()}.${extension}`,
      mimeType: imageMimeType(extension),
      bytes,
    });
  } catch (error) {
    reportSentry(error);
  }
}
