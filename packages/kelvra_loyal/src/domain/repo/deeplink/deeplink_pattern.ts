/** Where a deep link may come from: its schemes and hosts, lower case. */
export interface DeeplinkPolicy {
  readonly schemes: readonly string[];
  readonly hosts: readonly string[];
}

/** A deep link whose every part passed its pattern. */
export interface Deeplink {
  readonly scheme: string;
  readonly host: string;
  readonly segments: readonly string[];
  readonly query: ReadonlyMap<string, string>;
}

const MAX_LENGTH = 2048;
const MAX_SEGMENTS = 8;
const MAX_PARAMS = 8;

// The raw text is matched, never a parsed URL: URL parsing quietly drops tabs and newlines, resolves
// "..", turns "\" into "/" and decodes nothing, so what it hands back is not what was checked.
const linkPattern =
  /^(?<scheme>[a-z][a-z0-9+.-]{0,31}):\/\/(?<host>[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)(?<path>(?:\/[A-Za-z0-9_-]{1,64})*)\/?(?:\?(?<query>[^#]*))?$/;
const keyPattern = /^[a-z][a-z0-9_]{0,31}$/;
const valuePattern = /^[A-Za-z0-9_.-]{0,128}$/;

/**
 * Reads a deep link strictly: an allowed scheme and host, plain path segments and plain query
 * parameters, each key once; no port, credentials, fragment or percent-encoding. Anything else
 * gives null, so a hostile link is dropped instead of routed.
 */
export function parseDeeplink(text: string, policy: DeeplinkPolicy): Deeplink | null {
  if (text.length > MAX_LENGTH) return null;
  const groups = linkPattern.exec(text)?.groups;
  if (!groups) return null;
  const scheme = groups.scheme!;
  const host = groups.host!;
  if (!policy.schemes.includes(scheme) || !policy.hosts.includes(host)) return null;
  const segments = groups.path ? groups.path.slice(1).split('/') : [];
  if (segments.length > MAX_SEGMENTS) return null;
  const query = readQuery(groups.query);
  if (!query) return null;
  return { scheme, host, segments, query };
}

function readQuery(text: string | undefined): Map<string, string> | null {
  const query = new Map<string, string>();
  if (!text) return query;
  const pairs = text.split('&');
  if (pairs.length > MAX_PARAMS) return null;
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    if (!keyPattern.test(key) || !valuePattern.test(value) || query.has(key)) return null;
    query.set(key, value);
  }
  return query;
}
