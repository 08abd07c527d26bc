const SEPARATORS = /[-: ]/g;

/**
 * The key the server checks a login request with: SHA-256 over the server time's digits (its "-",
 * " " and ":" removed) followed by the build's login constant, as 64 lower-case hex characters.
 * The constant goes into the hash only: never into a message, a log line or an error.
 */
export async function loginKey(serverTime: string, constant: string): Promise<string> {
  const text = serverTime.replace(SEPARATORS, '') + constant;
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
