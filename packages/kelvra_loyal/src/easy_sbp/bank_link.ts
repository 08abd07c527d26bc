import { normaliseScheme } from '../platform/open_url/url_policy';

// Web and system schemes are never a bank app, whatever the list says.
const notAppSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'ftp:',
  'ws:',
  'wss:',
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'intent:',
  'about:',
  'chrome:',
  'market:',
  'tel:',
  'sms:',
  'mailto:',
]);

/** The scheme in its "name:" form when it can only be a bank app's own, else null. */
export function appScheme(schema: string): string | null {
  const scheme = normaliseScheme(schema);
  return scheme && !notAppSchemes.has(scheme) ? scheme : null;
}

/**
 * The address that hands the payment link to the bank's app: its scheme, "://" and the link
 * without its leading "https://". Only that leading prefix goes, so a link naming another https
 * address in its query keeps it.
 */
export function bankAppAddress(schema: string, paymentLink: string): string | null {
  const scheme = appScheme(schema);
  if (!scheme) return null;
  const rest = paymentLink.replace(/^https:\/\//i, '');
  return `${scheme}//${rest}`;
}
