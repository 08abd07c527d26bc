/** "rest": the REST base URL; "websocket": the websocket base URL. */
export type AddressKind = 'rest' | 'websocket';

/** What a typed address becomes: a reset to the brand's address, an override, or a refusal. */
export type OverrideAddress =
  { readonly kind: 'reset' } | { readonly kind: 'set'; readonly text: string } | { readonly kind: 'refused' };

// Scheme and authority are matched on the text itself: the URL parser would also take
// "https:host" or "ws:///ws" and quietly make them "https://host/" and "ws://ws/".
const schemePrefix: Record<AddressKind, RegExp> = {
  rest: /^https?:\/\/[^/\\]/i,
  websocket: /^wss?:\/\/[^/\\]/i,
};

/**
 * Checks an override before it is stored: empty resets it; otherwise it must be an absolute
 * http(s) (REST) or ws(s) (websocket) address with a host, or every later start would go to a
 * server the app cannot speak to.
 */
export function overrideAddress(kind: AddressKind, typed: string): OverrideAddress {
  const text = typed.trim();
  if (text === '') return { kind: 'reset' };
  if (!schemePrefix[kind].test(text)) return { kind: 'refused' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'refused' };
  }
  return url.hostname === '' ? { kind: 'refused' } : { kind: 'set', text };
}

/** The origin an override points at; none for a reset or an address the configuration ignores. */
export function overrideOrigin(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}
