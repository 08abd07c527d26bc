/*
 * Exercises opening a web page inside the app, with a fake platform browser in place of the real
 * one. The tests follow one path: the address is checked, the system tab is tried, then the in-app
 * window, and the outcome arrives through the controller's `opened` promise. They also pin down
 * when the close callback runs. The fakes are registered in the locator before each test, so setup
 * has to come before any opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageBrowser } from '../../platform/browser/fake_page_browser.testkit';
import { PageBrowser } from '../../platform/browser/page_browser';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { openInAppBrowser } from './open_in_app_browser';

const payPage = 'https://pay.example.ru/form?session=abc';

let browser: FakePageBrowser;
let crashReports: FakeCrashReports;

/**
 * Installs a locator and new fakes on every call, so a test may call it again to change the
 * loopback rule. The variables `browser` and `crashReports` then point at the new fakes.
 */
function setUp(allowLoopbackHttp = false): void {
  const locator = installLocator();
  browser = new FakePageBrowser();
  crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  locator.registerSingleton(PageBrowser, browser);
  locator.registerSingleton(
    UrlGate,
    new UrlGate({ opener: new FakeUrlOpener(), allowLoopbackHttp, onRefused: () => {} }),
  );
}

// The wrapper matters: Vitest passes a context object to the hook, and given directly to `setUp`
// it would count as a true `allowLoopbackHttp`.
beforeEach(() => setUp());

describe('openInAppBrowser', () => {
  it('shows the page in the system tab; a close by the app runs the callback once, a second close nothing', async () => {
    const onClosed = vi.fn();
    const controller = openInAppBrowser(payPage, { onClosed });
    // Returned before the tab has opened, already holding it.
    expect(controller.nativeBrowser).toBeDefined();
    expect(await controller.opened).toBe('systemTab');
    expect(browser.opened).toEqual([{ kind: 'systemTab', url: payPage }]);

    // Two calls but one request: the second close finds the browser already closed and must not
    // reach the platform or the callback again.
    controller.close();
    controller.close();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(browser.closeRequests).toBe(1);
  });

  it('closing through the controller after the guest closed the tab does nothing', async () => {
    const onClosed = vi.fn();
    const controller = openInAppBrowser(payPage, { onClosed });
    await controller.opened;
    // Here the closing starts on the platform side. The callback has run by the time the
    // controller is asked, so no close request goes out and the count stays at one.
    browser.closeByGuest();
    controller.close();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(browser.closeRequests).toBe(0);
  });

  it('falls back to the in-app window when the system tab cannot open', async () => {
    // Refusing only the tab leaves the window as the way to succeed.
    browser.refuse = new Set(['systemTab']);
    const onClosed = vi.fn();
    const controller = openInAppBrowser(payPage, { onClosed });
    expect(await controller.opened).toBe('window');
    // The failed tab is dropped from the controller, which then holds just the window.
    expect(controller.nativeBrowser).toBeUndefined();
    expect(controller.foreignBrowser?.isOpen).toBe(true);
    browser.closeByGuest();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('tells the caller when neither browser opens, and never runs the close callback', async () => {
    browser.refuse = new Set(['systemTab', 'window']);
    const onClosed = vi.fn();
    const controller = openInAppBrowser(payPage, { onClosed });
    expect(await controller.opened).toBe('failed');
    // Closing after a failure is allowed and silent, because no page was ever shown that could be
    // closed.
    controller.close();
    expect(onClosed).not.toHaveBeenCalled();
    // Two failed attempts, tab and window, lead to a single crash report.
    expect(crashReports.captured).toHaveLength(1);
  });

  it('a close asked while the tab is still opening closes it once it shows', async () => {
    const onClosed = vi.fn();
    const controller = openInAppBrowser(payPage, { onClosed });
    // Runs before the opening promise has settled, so the request has to be remembered and carried
    // out once the tab shows. The callback still runs exactly once.
    controller.close();
    await controller.opened;
    expect(browser.isShowing).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // Each address breaks the rule in its own way: an unencrypted scheme, a scheme that is no web
  // page, or no scheme at all. The loopback row depends on the default setup, which disallows it.
  it.each([
    ['plain http', 'http://pay.example.ru/form'],
    ['loopback http in a release build', 'http://127.0.0.1:8080/pay'],
    ['script', 'javascript:alert(1)'],
    ['a local file', 'file:///data/app/index.html'],
    ['an app scheme', 'intent://pay#Intent;end'],
    ['no address', 'pay.example.ru/form'],
  ])('refuses %s and opens nothing', async (_case, url) => {
    const onClosed = vi.fn();
    const controller = openInAppBrowser(url, { onClosed });
    expect(await controller.opened).toBe('refused');
    // An empty list shows that the refusal comes before either browser is tried, so there is no
    // fallback to the window.
    expect(browser.opened).toEqual([]);
    // The address stays out of the report.
    expect(String((crashReports.captured[0].error as Error).message)).not.toContain('pay');
  });

  it('opens the loopback stand-in over http in a development build', async () => {
    // Replaces the registrations made by the hook; the same address is refused in the table above,
    // so only the flag makes the difference.
    setUp(true);
    const controller = openInAppBrowser('http://127.0.0.1:8080/pay');
    expect(await controller.opened).toBe('systemTab');
  });
});
