import { reportSentry } from '../../shared/sentry/report_sentry';
import { sl } from '../locator/locator';
import type { UrlOpener } from './url_opener';
import { checkUrl, type OpenUrlOptions } from './url_policy';

const isWebAddress = (url: URL): boolean => url.protocol === 'https:' || url.protocol === 'http:';

export type { OpenUrlKind, OpenUrlOptions } from './url_policy';

export interface UrlGateSetup {
  readonly opener: UrlOpener;
  /** True only in development builds, where the stand-in answers on loopback over http. */
  readonly allowLoopbackHttp: boolean;
  /** Tells the guest that an address was refused or nothing could open it. */
  readonly onRefused: () => void;
}

/**
 * The one gate every address from outside passes before anything opens it: parsed with `URL` and
 * held to the allowlist of its kind. Registered once in the locator; `openUrl` finds it there.
 */
export class UrlGate {
  constructor(private readonly setup: UrlGateSetup) {}

  /** The parsed address when it may be opened as this kind, else null; for openers of their own. */
  check(raw: string | null | undefined, options: OpenUrlOptions): URL | null {
    return raw ? checkUrl(raw, options, this.setup) : null;
  }

  /** Opens the address, or tells the guest it could not. Never throws. */
  async open(raw: string | null | undefined, options: OpenUrlOptions): Promise<boolean> {
    const url = this.check(raw, options);
    let opened = false;
    if (url) {
      try {
        // A web address of any kind opens as a page; the rest goes to whichever app takes it.
        opened = isWebAddress(url)
          ? await this.setup.opener.openPage(url)
          : await this.setup.opener.openExternal(url);
      } catch (error) {
        reportSentry(error);
      }
    }
    if (!opened) this.setup.onRefused();
    return opened;
  }
}

/** Opens an address from outside through the registered gate; resolves whether it was opened. */
export async function openUrl(raw: string | null | undefined, options: OpenUrlOptions): Promise<boolean> {
  const gate = sl().maybeGet(UrlGate);
  if (!gate) {
    reportSentry(new Error('openUrl called before the UrlGate was registered'));
    return false;
  }
  return gate.open(raw, options);
}
