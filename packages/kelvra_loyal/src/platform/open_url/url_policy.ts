/** What kind of address is being opened; each kind has its own allowlist of schemes. */
export type OpenUrlOptions =
  /** A web page (news link, payment page, franchise link): https only. */
  | { readonly kind: 'page' }
  /** A contact or a link in server text: a web page, a phone, a mail, a text message or a messenger. */
  | { readonly kind: 'contact' }
  /** A bank's app, by the scheme the bank list gives for it and no other. */
  | { readonly kind: 'bankApp'; readonly scheme: string };

export type OpenUrlKind = OpenUrlOptions['kind'];

export interface UrlPolicy {
  /** Development builds talk to a stand-in on loopback over plain http. */
  readonly allowLoopbackHttp: boolean;
}

/** Schemes a contact may use besides web pages. */
export const contactSchemes: readonly string[] = ['tel:', 'mailto:', 'sms:', 'tg:', 'whatsapp:', 'viber:'];

// Schemes that run script, read local data or launch arbitrary components: refused even when a
// bank list names one.
const neverOpened: ReadonlySet<string> = new Set([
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
  'ws:',
  'wss:',
]);

// Besides those, web schemes and the system's own are never a bank app's, whatever a bank list says:
// the stores and app installs, shortcuts, settings, calls, messages and mail, and the contacts' own.
const notAppSchemes: ReadonlySet<string> = new Set([
  ...neverOpened,
  'http:',
  'https:',
  'ftp:',
  // stores and installs
  'market:',
  'itms:',
  'itmss:',
  'itms-apps:',
  'itms-appss:',
  'itms-services:',
  'macappstore:',
  // shortcuts and settings
  'shortcuts:',
  'workflow:',
  'prefs:',
  'app-prefs:',
  'app-settings:',
  'settings:',
  // calls, messages and mail
  'tel:',
  'telprompt:',
  'callto:',
  'facetime:',
  'facetime-audio:',
  'sms:',
  'smsto:',
  'mms:',
  'mmsto:',
  'imessage:',
  'mailto:',
  'message:',
  ...contactSchemes,
]);

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

const schemePattern = /^[a-z][a-z0-9+.-]*$/;

/** "bank100000000111://", "Bank100000000111:" and "bank100000000111" all name the same scheme. */
export function normaliseScheme(scheme: string): string | null {
  const bare = scheme
    .trim()
    .toLowerCase()
    .replace(/:(\/\/)?$/, '');
  return schemePattern.test(bare) ? `${bare}:` : null;
}

/** The scheme in its "name:" form when it can only be an app's own (a bank's), else null. */
export function appScheme(schema: string): string | null {
  const scheme = normaliseScheme(schema);
  return scheme && !notAppSchemes.has(scheme) ? scheme : null;
}

function isPage(url: URL, policy: UrlPolicy): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && policy.allowLoopbackHttp && loopbackHosts.has(url.hostname);
}

/** The parsed address when `raw` may be opened as this kind of link, else null. */
export function checkUrl(raw: string, options: OpenUrlOptions, policy: UrlPolicy): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (neverOpened.has(url.protocol)) return null;
  switch (options.kind) {
    case 'page':
      return isPage(url, policy) ? url : null;
    case 'contact':
      return isPage(url, policy) || contactSchemes.includes(url.protocol) ? url : null;
    case 'bankApp': {
      // The scheme is held to the app-scheme rule here, whoever named it.
      const scheme = appScheme(options.scheme);
      return scheme !== null && scheme === url.protocol ? url : null;
    }
  }
}
