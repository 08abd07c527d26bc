import { PageBrowser } from '../../platform/browser/page_browser';
import { sl } from '../../platform/locator/locator';
import { UrlGate } from '../../platform/open_url/open_url';
import { myLogger } from '../logger/my_logger';
import { reportSentry } from '../sentry/report_sentry';
import { BrowserController, type BrowserOpenOutcome } from './browser_controller';
import { ForeignBrowser } from './foreign_browser';
import { NativeBrowser } from './native_browser';

export type { BrowserOpenOutcome } from './browser_controller';

export interface OpenInAppBrowserOptions {
  /** Runs once after the browser closed, whoever closed it; never when nothing opened. */
  readonly onClosed?: () => void;
}

/**
 * Shows a web page (a payment page, the franchise link) over the app: in the system browser tab,
 * else in the in-app browser window, never in the app's own web view. Only what the URL gate lets
 * through as a page is opened. Returns at once; `opened` tells the caller when nothing could open,
 * so a checkout never waits for a close that cannot come.
 */
export function openInAppBrowser(url: string, options: OpenInAppBrowserOptions = {}): BrowserController {
  return new BrowserController((controller) => open(controller, url, options.onClosed));
}

async function open(
  controller: BrowserController,
  raw: string,
  onClosed: (() => void) | undefined,
): Promise<BrowserOpenOutcome> {
  const locator = sl();
  const gate = locator.maybeGet(UrlGate);
  const port = locator.maybeGet(PageBrowser);
  if (!gate || !port) {
    reportSentry(
      new Error('openInAppBrowser called before the URL gate and the page browser were registered'),
    );
    return 'failed';
  }
  const url = gate.check(raw, { kind: 'page' });
  if (!url) {
    // The address itself stays out of the report: payment addresses carry session keys.
    reportSentry(new Error('openInAppBrowser refused an address that is not a web page'));
    return 'refused';
  }

  const tab = new NativeBrowser(port, onClosed);
  controller.nativeBrowser = tab;
  try {
    await tab.open(url.href);
    return 'systemTab';
  } catch (error) {
    myLogger.e('The system browser tab did not open', error);
  }
  if (controller.closeRequested) return 'failed';

  const window = new ForeignBrowser(port, onClosed);
  controller.nativeBrowser = undefined;
  controller.foreignBrowser = window;
  try {
    await window.open(url.href);
    return 'window';
  } catch (error) {
    reportSentry(error, error instanceof Error ? error.stack : undefined);
    return 'failed';
  }
}
