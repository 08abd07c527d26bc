import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';

// Opening the app on a slow phone over a slow network: the release build against the stand-in, which
// holds every answer 150 ms, in Chromium with the CPU slowed 4×. The floor is what the latency alone
// costs this very run: the longest chain of round trips that ran one after another, times 150 ms.

const LATENCY_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const dist =
  process.env.BENCH_DIST ?? fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
/** Marks the frame after the first real page shows its content. */
const markFirstPage = `(() => {
  const ready = () => {
    const city = document.querySelector('[data-page="cityPick"]:not([hidden]) input[type="radio"], [data-page="cityPick"]:not([hidden]) [role="radio"]');
    const home = document.querySelector('[data-page="home"]:not([hidden]) nav');
    return city ? 'city pick' : home ? 'home' : null;
  };
  const check = () => {
    const page = ready();
    if (page) {
      requestAnimationFrame(() => { window.firstPageAt = performance.now(); window.firstPage = page; });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface Span {
  readonly start: number;
  readonly end: number;
  readonly url: string;
}

/** The longest run of requests in which each one started after the one before it had ended. */
function longestChain(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const best: Span[][] = [];
  for (let i = 0; i < sorted.length; i++) {
    let chain: Span[] = [];
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start && best[j].length > chain.length) chain = best[j];
    }
    best.push([...chain, sorted[i]]);
  }
  return best.reduce<Span[]>((a, b) => (b.length > a.length ? b : a), []);
}

interface Run {
  readonly page: string;
  readonly ms: number;
  readonly chain: Span[];
}

async function openApp(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    // The page's policy forbids evaluating text; the measuring scripts are the bench's, not the app's.
    bypassCSP: true,
  });
  try {
    if (prepare) {
      const warm = await context.newPage();
      await prepare(warm);
      await warm.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Every run downloads the app afresh, as a first visit would.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const spans: Span[] = [];
    page.on('requestfinished', (request) => {
      const t = request.timing();
      if (t.startTime > 0 && t.responseEnd > 0) {
        spans.push({ start: t.startTime, end: t.startTime + t.responseEnd, url: request.url() });
      }
    });
    await page.addInitScript(markFirstPage);
    await page.goto(url);
    await page.waitForFunction('window.firstPageAt !== undefined', undefined, { timeout: 120_000 });
    const { at, shown, origin } = (await page.evaluate(
      '({ at: window.firstPageAt, shown: window.firstPage, origin: performance.timeOrigin })',
    )) as { at: number; shown: string; origin: number };
    const before = spans.filter((span) => span.end <= origin + at);
    if (process.env.BENCH_WATERFALL) {
      for (const span of [...before].sort((a, b) => a.start - b.start)) {
        console.log(
          `${(span.start - origin).toFixed(0).padStart(6)} ${(span.end - origin).toFixed(0).padStart(6)} ${new URL(span.url).pathname}`,
        );
      }
    }
    return { page: shown, ms: at, chain: longestChain(before) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(
  browser: Browser,
  url: string,
  label: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openApp(browser, url, prepare));
  const ms = median(runs.map((run) => run.ms));
  const trips = median(runs.map((run) => run.chain.length));
  const floor = trips * LATENCY_MS;
  const goal = 1.25 * floor + 300;
  const shown = [...new Set(runs.map((run) => run.page))].join(', ');
  console.log(`  ${label} → ${shown}`);
  console.log(`    first real page            ${ms.toFixed(0).padStart(6)} ms (median of ${RUNS})`);
  console.log(
    `    floor: ${String(trips).padStart(2)} round trips × ${LATENCY_MS} ms ${floor.toFixed(0).padStart(6)} ms`,
  );
  console.log(
    `    goal: 1.25 × floor + 300 ms ${goal.toFixed(0).padStart(6)} ms  ${ms <= goal ? 'met' : `missed by ${(ms - goal).toFixed(0)} ms`}`,
  );
  const chain = runs.find((run) => run.chain.length === trips)?.chain ?? [];
  console.log(`    the chain: ${chain.map((span) => new URL(span.url).pathname).join(' → ')}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  const server = await startStandIn({
    port: 0,
    control: true,
    staticDirs: { '/': dist },
    latencyMs: LATENCY_MS,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(
      `start: release build, ${LATENCY_MS} ms added to every round trip, CPU slowed ${CPU_SLOWDOWN}×`,
    );
    await measure(browser, `${server.url}/`, 'a first visit');
    // A returning guest has chosen a city: the gate goes on to home.
    await measure(browser, `${server.url}/`, 'a returning guest', async (page) => {
      await page.goto(`${server.url}/`);
      await page.getByRole('radio', { name: 'Калининград' }).click({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Выбрать город' }).click();
      await page.locator('[data-page="home"]').waitFor({ timeout: 60_000 });
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
