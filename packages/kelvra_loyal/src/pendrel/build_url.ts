export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
/** A request's query; a list value repeats its key, a null or absent value is left out. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The full request URL: the base URL followed by the path, doubled slashes after the scheme collapsed,
 * "." and ".." segments resolved, then the query. A result outside the base URL's origin is refused, so
 * a request (and the bearer token on it) never leaves the configured API.
 */
export function buildUrl(baseUrl: string, path: string, params?: QueryParams | null): string {
  const joined = collapseSlashes(baseUrl + path);
  const url = parseUrl(joined);
  if (url.origin !== parseUrl(baseUrl).origin) {
    throw new TypeError(`Request URL ${url.href} leaves the API origin ${parseUrl(baseUrl).origin}`);
  }
  url.hash = '';
  const href = url.href;
  const query = serializeQuery(params);
  if (query === '') return href;
  if (!href.includes('?')) return `${href}?${query}`;
  return href.endsWith('?') || href.endsWith('&') ? `${href}${query}` : `${href}&${query}`;
}

/** Collapses every run of slashes after the scheme's ":/", when the text holds exactly one ":/". */
function collapseSlashes(joined: string): string {
  const at = joined.indexOf(':/');
  if (at < 0 || joined.indexOf(':/', at + 1) >= 0) return joined;
  // The query part is data, not path: its slashes stay as they are.
  const queryAt = joined.indexOf('?', at);
  const end = queryAt < 0 ? joined.length : queryAt;
  const rest = joined.slice(at + 2, end).replace(/\/{2,}/g, '/');
  return joined.slice(0, at + 2) + rest + joined.slice(end);
}

function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new TypeError(`Not a valid request URL: ${text}`);
  }
}

function serializeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return parts.join('&');
}
