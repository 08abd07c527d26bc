/** Stands in for a credential's value; nothing of the value survives. */
export const CREDENTIAL_MASK = '[masked]';

// The keys under which the app sends or receives tokens, login codes, session keys and the push token,
// plus the HTTP headers that carry credentials.
const CREDENTIAL_KEYS = new Set([
  'access',
  'refresh',
  'code',
  'key',
  'token',
  'firebase_token',
  'authorization',
  'cookie',
  'set-cookie',
]);

const PARAM_NAMES = 'access|refresh|code|key|token|firebase_token';

// `token=abc` in a query string, a form body or free text; the look-behind keeps `api_key=` and
// `x.token=` apart from the names themselves.
const PARAM_PATTERN = new RegExp(`(?<![\\w.-])(${PARAM_NAMES})=[^&#\\s"'<>]+`, 'gi');

// `"token": "abc"`, `token: 'abc'` or `"code": 1234` in JSON or an inspected object.
const PAIR_PATTERN = new RegExp(
  `(["']?)\\b(${PARAM_NAMES}|authorization)\\1(\\s*:\\s*)(?:"(?:\\\\.|[^"\\\\])*"|'(?:\\\\.|[^'\\\\])*'|-?\\d[\\w.+-]*)`,
  'gi',
);

const BEARER_PATTERN = /\bBearer\s+[\w\-.~+/]+=*/g;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key.toLowerCase());
}

/** Masks credentials written inside free text: query parameters, JSON pairs and bearer tokens. */
export function maskText(text: string): string {
  return text
    .replace(PARAM_PATTERN, (_match, name: string) => `${name}=${CREDENTIAL_MASK}`)
    .replace(
      PAIR_PATTERN,
      (_match, quote: string, name: string, colon: string) =>
        `${quote}${name}${quote}${colon}"${CREDENTIAL_MASK}"`,
    )
    .replace(BEARER_PATTERN, `Bearer ${CREDENTIAL_MASK}`);
}

/**
 * A copy of `value` with every credential masked: values under credential keys at any depth of maps and
 * lists, and credentials inside texts. Dates stay as they are; cycles become "[Circular]".
 */
export function maskCredentials<T>(value: T): T {
  return mask(value, new WeakSet()) as T;
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => mask(item, seen));
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      const name = String(key);
      out[name] = isCredentialKey(name) && item != null ? CREDENTIAL_MASK : mask(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
