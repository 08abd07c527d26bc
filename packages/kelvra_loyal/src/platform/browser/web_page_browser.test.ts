/*
 * Tests the web page browser with a fake window and a fake clock. The window keeps each tab it
 * hands out, so a test can inspect the tab or mark it closed. The browser learns of a close only
 * when its poll runs, so the tests advance the clock to let it notice. That clock must be in the
 * locator before a tab is opened, because the browser looks it up there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../clock/clock';
import { installLocator } from '../locator/locator';
import { closedPollMs, WebPageBrowser } from './web_page_browser';

interface FakeTab {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
}

/** A window whose `open` hands out tabs the test can inspect, or nothing when pop-ups are blocked. */
function fakeWindow(blocked = false) {
  const tabs: FakeTab[] = [];
  const win = {
    open: (url: string) => {
      if (blocked) return null;
      // The opener starts as the window that opened the tab, so finding null later proves that the
      // browser cut the link.
      const tab: FakeTab = {
        opener: win,
        closed: false,
        location: { href: url },
        close() {
          this.closed = true;
        },
      };
      tabs.push(tab);
      return tab;
    },
  };
  return { win: win as unknown as Window, tabs };
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  installLocator().registerSingleton(Clock, clock);
});

describe('WebPageBrowser', () => {
  it('opens a tab cut off from the app, then sends it to the page', async () => {
    const { win, tabs } = fakeWindow();
    await new WebPageBrowser(win).openSystemTab('https://pay.example.ru/', () => {});
    expect(tabs).toHaveLength(1);
    expect(tabs[0].opener).toBeNull();
    expect(tabs[0].location.href).toBe('https://pay.example.ru/');
  });

  it('notices the tab closing, by the guest or by the app, once', async () => {
    const { win, tabs } = fakeWindow();
    const browser = new WebPageBrowser(win);
    const onClosed = vi.fn();
    await browser.openSystemTab('https://pay.example.ru/', onClosed);
    await clock.advance(closedPollMs * 3);
    expect(onClosed).not.toHaveBeenCalled();

    tabs[0].closed = true;
    // Three polls pass after the close, at 500 ms, 1000 ms and 1500 ms; a watch that did not stop
    // itself would report three times.
    await clock.advance(closedPollMs * 3);
    expect(onClosed).toHaveBeenCalledTimes(1);

    const again = vi.fn();
    await browser.openSystemTab('https://pay.example.ru/', again);
    await browser.close();
    // `close` only closes the tab; the callback waits for the next poll.
    await clock.advance(closedPollMs);
    expect(tabs[1].closed).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
    // Both watches have cancelled their intervals; one left running would still be counted here.
    expect(clock.pendingTimers).toBe(0);
  });

  it('rejects when the browser blocks the tab, and has no in-app window', async () => {
    const browser = new WebPageBrowser(fakeWindow(true).win);
    await expect(browser.openSystemTab('https://pay.example.ru/', () => {})).rejects.toThrow();
    await expect(browser.openWindow('https://pay.example.ru/', () => {})).rejects.toThrow();
  });
});
