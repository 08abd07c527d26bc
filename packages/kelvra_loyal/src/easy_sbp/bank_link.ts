import { appScheme } from '../platform/open_url/url_policy';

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
