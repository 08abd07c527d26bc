/**
 * Which addresses the page may connect to, by the `connect-src` of its Content-Security-Policy (or
 * its `default-src` when it names none). The browser refuses every other request and websocket, so
 * an address outside it can never work: it is refused before it is used.
 *
 * The sources it reads are those a page policy uses: `*`, scheme sources ("https:"), 'self', and
 * host sources with an optional scheme, a leading "*." on the host and a port or ":*". A source's
 * path is not checked. As browsers do, "http" also admits "https" and "ws" also admits "wss"; 'self'
 * also admits websockets to the page's own host and port.
 */
export class ConnectPolicy {
  /** `sources`: the directive's sources; null when the page has no policy for connections. */
  constructor(
    private readonly sources: readonly string[] | null,
    private readonly page: URL,
  ) {}

  /** The policy of the current page; one that admits everything where there is no document. */
  static ofDocument(doc: Document | undefined = globalThis.document): ConnectPolicy {
    if (!doc?.location) return new ConnectPolicy(null, new URL('http://localhost/'));
    const metas = doc.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]');
    const texts = [...metas].map((meta) => meta.content);
    return ConnectPolicy.fromPolicies(texts, new URL(doc.location.href));
  }

  /** Every policy given must admit an address (a page may carry more than one). */
  static fromPolicies(policies: readonly string[], page: URL): ConnectPolicy {
    const lists = policies.map(connectSources).filter((list): list is string[] => list !== null);
    if (lists.length === 0) return new ConnectPolicy(null, page);
    if (lists.length === 1) return new ConnectPolicy(lists[0], page);
    return new AllOf(
      lists.map((list) => new ConnectPolicy(list, page)),
      page,
    );
  }

  admits(address: string | URL): boolean {
    if (this.sources === null) return true;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return this.sources.some((source) => matches(source, url, this.page));
  }
}

class AllOf extends ConnectPolicy {
  constructor(
    private readonly all: readonly ConnectPolicy[],
    page: URL,
  ) {
    super(null, page);
  }

  override admits(address: string | URL): boolean {
    return this.all.every((policy) => policy.admits(address));
  }
}

/** The sources of `connect-src`, else of `default-src`; null when the policy names neither. */
function connectSources(policy: string): string[] | null {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives.get('connect-src') ?? directives.get('default-src') ?? null;
}

const upgrades: Record<string, readonly string[]> = {
  'http:': ['http:', 'https:'],
  'https:': ['https:'],
  'ws:': ['ws:', 'wss:'],
  'wss:': ['wss:'],
};

const defaultPort: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

const portOf = (url: URL): string => url.port || defaultPort[url.protocol] || '';

function schemeAdmits(sourceScheme: string, url: URL): boolean {
  return (upgrades[sourceScheme] ?? [sourceScheme]).includes(url.protocol);
}

function matches(source: string, url: URL, page: URL): boolean {
  const text = source.toLowerCase();
  if (text === "'none'") return false;
  if (text === '*') return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol);
  if (text === "'self'") {
    if (url.host === page.host && schemeAdmits(page.protocol, url)) return true;
    // Websockets to the page's own host and port.
    const secure = page.protocol === 'https:';
    return url.host === page.host && (url.protocol === 'wss:' || (!secure && url.protocol === 'ws:'));
  }
  if (text.startsWith("'")) return false;
  if (/^[a-z][a-z0-9+.-]*:$/.test(text)) return schemeAdmits(text, url);
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(text);
  if (!host) return false;
  const [, scheme, hostPattern, port] = host;
  if (scheme) {
    if (!schemeAdmits(`${scheme}:`, url)) return false;
  } else if (!schemeAdmits(page.protocol, url)) {
    return false;
  }
  const hostname = url.hostname.toLowerCase();
  if (hostPattern === '*') {
    // Any host.
  } else if (hostPattern.startsWith('*.')) {
    if (!hostname.endsWith(hostPattern.slice(1))) return false;
  } else if (hostname !== hostPattern) {
    return false;
  }
  if (port === '*') return true;
  const sourcePort = port ?? defaultPort[scheme ? `${scheme}:` : page.protocol];
  // A source without a port on http admits the https upgrade on its default port as well.
  if (port === undefined) return portOf(url) === sourcePort || portOf(url) === defaultPort[url.protocol];
  return portOf(url) === sourcePort;
}
