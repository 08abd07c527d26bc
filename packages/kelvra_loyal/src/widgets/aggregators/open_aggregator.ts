import { sl } from '../../platform/locator/locator';
import { openUrl, UrlGate } from '../../platform/open_url/open_url';
import { reportSentry } from '../../shared/sentry/report_sentry';

/**
 * Hands an aggregator link to the outside browser or app. A link the gate would refuse opens
 * nothing and says nothing, as does one whose screen has gone in the meantime.
 */
export function openAggregator(link: string, isMounted: () => boolean = () => true): void {
  const gate = sl().maybeGet(UrlGate);
  if (!gate?.check(link, { kind: 'page' }) || !isMounted()) return;
  openUrl(link, { kind: 'page' }).catch((error: unknown) => reportSentry(error));
}
