import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { StandInControl } from 'stand-in/src/control_client';
import type { StandInServer } from 'stand-in/src/server';
import { logIn } from './road_support';

// What the start and first-page benches share: a phone context, a first visit or a returning guest,
// and every request the browser made before the first real page showed: from the DevTools protocol,
// or, for a start that is timed, from the page's own timings.

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  // The page's policy forbids evaluating text; the measuring scripts are the bench's, not the app's.
  bypassCSP: true,
} as const;

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
/**
 * Marks the frame after the first real page shows its content, and settles `firstPageShown` then.
 * The bench reads it through the DevTools protocol itself: Playwright's own waiting functions would
 * first install its helper script in the page, some 300 kB compiled on the page's slowed main thread
 * in the middle of the start being measured.
 */
const markFirstPage = `(() => {
  const ready = () => {
    const city = document.querySelector('[data-page="cityPick"]:not([hidden]) input[type="radio"], [data-page="cityPick"]:not([hidden]) [role="radio"]');
    const home = document.querySelector('[data-page="home"]:not([hidden]) nav');
    return city ? 'city pick' : home ? 'home' : null;
  };
  window.firstPageShown = new Promise((resolve) => {
    const check = () => {
      const page = ready();
      if (page) {
        requestAnimationFrame(() => resolve({ at: performance.now(), shown: page, origin: performance.timeOrigin }));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

/** One request or websocket opening, in ms after the page's time origin. */
export interface Span {
  readonly start: number;
  readonly end: number;
  readonly url: string;
  /** "Script", "Stylesheet", "Font", "Fetch", "WebSocket"… as the browser classed it. */
  readonly type: string;
}

/** The page's main thread from its navigation until the first page showed, in ms of its own tasks. */
export interface MainThread {
  /** Every task. */
  readonly busy: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
}

export interface Visit {
  readonly page: string;
  /** When the first real page showed, after the time origin. */
  readonly ms: number;
  /** What ended before the first page showed. */
  readonly spans: Span[];
  readonly mainThread: MainThread;
}

export type Guest = 'first visit' | 'returning guest';

/** Records every request's span on the protocol's clock, turned into ms after the time origin. */
function recordSpans(cdp: CDPSession): { spans: (origin: number) => Span[] } {
  const started = new Map<string, { at: number; url: string; type: string }>();
  const done: Array<{ start: number; end: number; url: string; type: string }> = [];
  // Protocol timestamps are monotonic seconds; `wallTime` of the first request gives the offset.
  let wallOffset: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
    // Pictures drawn from data: addresses make no round trip.
    if (!/^https?:/.test(event.request.url)) return;
    started.set(event.requestId, {
      at: event.timestamp * 1000,
      url: event.request.url,
      type: event.type ?? '',
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const begun = started.get(event.requestId);
    if (begun) done.push({ start: begun.at, end: event.timestamp * 1000, url: begun.url, type: begun.type });
  });
  cdp.on('Network.webSocketCreated', (event) => {
    started.set(`ws:${event.requestId}`, { at: Number.NaN, url: event.url, type: 'WebSocket' });
  });
  cdp.on('Network.webSocketWillSendHandshakeRequest', (event) => {
    const socket = started.get(`ws:${event.requestId}`);
    if (socket) socket.at = event.timestamp * 1000;
  });
  cdp.on('Network.webSocketHandshakeResponseReceived', (event) => {
    const socket = started.get(`ws:${event.requestId}`);
    if (socket && !Number.isNaN(socket.at))
      done.push({ start: socket.at, end: event.timestamp * 1000, url: socket.url, type: 'WebSocket' });
  });
  return {
    spans: (origin) =>
      done.map((span) => ({
        ...span,
        start: span.start + (wallOffset ?? 0) - origin,
        end: span.end + (wallOffset ?? 0) - origin,
      })),
  };
}

/**
 * Records, in the page, every request's span from its own Resource Timing and each websocket's
 * opening as the page sees it: the page's start then runs without a DevTools network session,
 * whose work on every response (reporting it, keeping its body) falls on the page's main thread.
 */
const recordInPage = `(() => {
  performance.setResourceTimingBufferSize(2000);
  window.benchSockets = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const socket = { url: this.url, start: performance.now(), end: NaN };
      window.benchSockets.push(socket);
      this.addEventListener('open', () => { socket.end = performance.now(); }, { once: true });
    }
  };
})()`;

/** What the page recorded: the same classes the protocol gives, told from the address. */
const readPageSpans = `(() => {
  const typeOf = (entry) => {
    const path = new URL(entry.name).pathname;
    if (entry.entryType === 'navigation') return 'Document';
    if (/\\.js$/.test(path)) return 'Script';
    if (/\\.css$/.test(path)) return 'Stylesheet';
    if (/\\.(woff2?|ttf|otf)$/.test(path)) return 'Font';
    if (entry.initiatorType === 'xmlhttprequest') return 'XHR';
    if (entry.initiatorType === 'fetch') return 'Fetch';
    if (entry.initiatorType === 'img' || entry.initiatorType === 'image') return 'Image';
    return 'Other';
  };
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => /^https?:/.test(entry.name) && entry.responseEnd > 0);
  return [
    ...entries.map((entry) => ({ start: entry.startTime, end: entry.responseEnd, url: entry.name, type: typeOf(entry) })),
    ...window.benchSockets.filter((socket) => !Number.isNaN(socket.end))
      .map((socket) => ({ start: socket.start, end: socket.end, url: socket.url, type: 'WebSocket' })),
  ];
})()`;

export interface VisitOptions {
  readonly guest: Guest;
  /** Slows the page's CPU this many times; none when absent. */
  readonly cpuSlowdown?: number;
  /**
   * Where the spans come from: the DevTools protocol, every request the browser made as it classed
   * it (the default), or the page's own timings, for a start timed without a DevTools network session.
   */
  readonly spans?: 'protocol' | 'page';
}

/**
 * Opens the app at "/" in a fresh phone context, as a first visit or as a returning guest (logged
 * in, a city chosen, in an earlier page of the same context), and waits for the first real page.
 * The app is downloaded afresh: the cache is off for the measured page.
 */
export async function visit(browser: Browser, server: StandInServer, options: VisitOptions): Promise<Visit> {
  const context: BrowserContext = await browser.newContext(PHONE);
  try {
    if (options.guest === 'returning guest') {
      const earlier = await context.newPage();
      earlier.setDefaultTimeout(120_000);
      await logIn(earlier, { server, control: new StandInControl(server.url) });
      await earlier.close();
    }
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const inPage = options.spans === 'page';
    if (inPage) {
      // The earlier page's downloads go; a cache turned off would need the network session.
      await cdp.send('Network.clearBrowserCache');
      await page.addInitScript(recordInPage);
    } else {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const recorder = inPage ? null : recordSpans(cdp);
    await cdp.send('Performance.enable');
    await page.addInitScript(markFirstPage);
    await page.goto(`${server.url}/`, { timeout: 120_000 });
    const shownAt = await cdp.send('Runtime.evaluate', {
      expression: 'window.firstPageShown',
      awaitPromise: true,
      returnByValue: true,
      timeout: 120_000,
    });
    const { at, shown, origin } = shownAt.result.value as { at: number; shown: string; origin: number };
    // Read as soon as the page has shown: the few tasks since then are counted too.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const seconds = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
    const mainThread = {
      busy: seconds('TaskDuration'),
      script: seconds('ScriptDuration'),
      style: seconds('RecalcStyleDuration'),
      layout: seconds('LayoutDuration'),
    };
    const recorded = recorder
      ? recorder.spans(origin)
      : ((await cdp.send('Runtime.evaluate', { expression: readPageSpans, returnByValue: true })).result
          .value as Span[]);
    const spans = recorded.filter((span) => span.end <= at).sort((a, b) => a.start - b.start);
    return { page: shown, ms: at, spans, mainThread };
  } finally {
    await context.close();
  }
}

export const pathOf = (url: string): string => {
  const { pathname, search } = new URL(url);
  return pathname + search;
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
