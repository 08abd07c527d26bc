import { checkIsQrValid } from '../../../shared/utils/check_is_qr_valid';
import { MySnack } from '../../../snackstack/my_snack';

export const INVALID_QR_TEXT = 'Некорректный QR-код';

/** A scanned text read as one of the app's web links: its decoded path segments and its query. */
export interface QrLink {
  readonly segments: readonly string[];
  /** The first value of each key. */
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The app's QR codes are web links; any other text (no link, another scheme, a malformed escape)
 * reads as null, so it never reaches a request.
 */
export function readQrLink(text: string): QrLink | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const path = url.pathname.replace(/^\/+/, '').replace(/\/+$/, '');
  let segments: string[];
  try {
    segments = path === '' ? [] : path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!Object.hasOwn(query, key)) query[key] = value;
  return { segments, query };
}

/** A link of a place or table: the path is "qr_data" and the id. */
export const isQrDataPath = (link: QrLink): boolean =>
  link.segments.length === 2 && link.segments[0] === 'qr_data' && link.segments[1] !== '';

/** A link of the app with the path "qr_data" and an id, and a "token". */
export function isValidQrLink(link: QrLink | null): link is QrLink {
  if (link === null) return false;
  let valid = true;
  checkIsQrValid(
    () => {
      valid = false;
    },
    link.query,
    link.segments,
  );
  return valid;
}

/**
 * Shows "Некорректный QR-код" for a scanned text that is no valid link of the app; true when the
 * text may go on.
 */
export function acceptScannedQr(text: string): boolean {
  if (isValidQrLink(readQrLink(text))) return true;
  MySnack.showSnack(INVALID_QR_TEXT);
  return false;
}
