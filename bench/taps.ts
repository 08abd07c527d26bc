import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import {
  type Bench,
  buildHarness,
  CPU_SLOWDOWN,
  logIn,
  median,
  openPhone,
  roadToMenu,
  startBench,
  step,
  topPage,
} from './road_support';

// Tap to next frame on a slow phone, Chromium with the CPU slowed 4×: the harness's ordering road and
// the release app at "/", both over the stand-in. Each tap is read from the Event Timing API: the duration of its pointerup or click
// entry runs from the input to the next paint after its handlers. Entries come only for events of
// 16 ms or more, so a tap without one was quicker than that.

const RUNS = 4;
const LATER = 4;
const GOAL_MS = 100;

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
const observeEvents = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchEvents.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/** The longest pointerup or click entry that started after `since`, once one has come; -1 when none. */
const tapEntry = (since: number) => `(() => {
  const found = window.benchEvents.filter((e) => e.start >= ${since} && (e.name === 'pointerup' || e.name === 'click'));
  return found.length ? Math.max(...found.map((e) => e.duration)) : -1;
})()`;

/**
 * Taps `target`, waits for what the tap shows, then for the tap's entry. A tap under 16 ms leaves
 * none; the wait for it ends after a few frames past what the page showed, and the tap counts as 16.
 */
async function timedTap(page: Page, target: Locator, shown: () => Promise<void>): Promise<number> {
  const since = (await page.evaluate('performance.now()')) as number;
  await target.tap();
  await shown();
  const entry = await page
    .waitForFunction(
      `(() => { const d = ${tapEntry(since)}; if (d >= 0) return d; window.benchFrames = (window.benchFrames ?? 0) + 1; return window.benchFrames > 60 ? -1 : 0; })()`,
      undefined,
      { polling: 'raf', timeout: 20_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .finally(() => page.evaluate('window.benchFrames = 0'));
  return entry < 0 ? 16 : entry;
}

interface Run {
  /** Script chunks the page fetched during the first open of a product. */
  readonly chunks: number;
  readonly open: number[];
  readonly add: number[];
  readonly plus: number[];
}

/** Where a road's taps are: set up to the product tile, and on from there to the cart. */
interface Road {
  readonly label: string;
  setUp(page: Page, bench: Bench): Promise<void>;
  tile(page: Page): Locator;
  readonly product: string;
  /** From the screen of the tile to the cart; the cart's step. */
  toCart(page: Page): Promise<Locator>;
}

const cartStep = async (page: Page) => {
  const cart = step(page, 'Корзина');
  await cart.getByTestId('cart-view').waitFor();
  return cart;
};

const harnessRoad: Road = {
  label: 'harness ordering road: a menu tile',
  setUp: roadToMenu,
  tile: (page) => step(page, 'Меню').getByRole('button', { name: /Маргарита/ }),
  product: 'Маргарита',
  async toCart(page) {
    await step(page, 'Меню')
      .getByRole('button', { name: /^Заказать/ })
      .tap();
    return cartStep(page);
  },
};

// The release app's checkout does not get past its delivery type step, so its product tile is a
// recommendation in the cart, which the cart tab opens straight away.
const releaseRoad: Road = {
  label: 'release app at "/": a tile in the cart',
  async setUp(page, bench) {
    await logIn(page, bench);
    // The guest's cart is fetched as the app starts.
    await page.goto(`${bench.server.url}/`);
    const bar = topPage(page, 'home').getByRole('navigation', { name: 'Разделы' });
    await bar.getByRole('button', { name: /\d₽$/ }).tap();
    await cartStep(page);
  },
  tile: (page) =>
    step(page, 'Корзина')
      .getByRole('region', { name: 'Рекомендуем к заказу' })
      .getByRole('button', { name: /^Пепперони/ }),
  product: 'Пепперони',
  toCart: cartStep,
};

async function oneRun(bench: Bench, road: Road): Promise<Run> {
  const { context, page, cdp } = await openPhone(bench.browser);
  try {
    await page.addInitScript(observeEvents);
    await road.setUp(page, bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tile = road.tile(page);
    const card = page.locator('[data-page="singleProduct"]:not([hidden])');
    const heading = card.getByRole('heading', { name: road.product });
    const cardShown = () => heading.waitFor();
    const cardGone = () => card.waitFor({ state: 'detached' });

    let chunks = 0;
    const countChunk = (request: { resourceType(): string }) => {
      if (request.resourceType() === 'script') chunks += 1;
    };
    const open: number[] = [];
    for (let i = 0; i <= LATER; i++) {
      if (i === 0) page.on('request', countChunk);
      open.push(await timedTap(page, tile, cardShown));
      if (i === 0) page.off('request', countChunk);
      await card.getByRole('button', { name: 'Назад' }).tap();
      await cardGone();
    }
    const add: number[] = [];
    for (let i = 0; i <= LATER; i++) {
      await tile.tap();
      await cardShown();
      add.push(
        await timedTap(page, card.locator('footer').getByRole('button', { name: /^В корзину/ }), cardGone),
      );
    }
    const cart = await road.toCart(page);
    const line = cart.getByRole('article', { name: '0,3 л' });
    const count = line.getByRole('status');
    const plus: number[] = [];
    for (let i = 0; i <= LATER; i++) {
      const before = Number(await count.textContent());
      const after = String(before + 1);
      plus.push(
        await timedTap(page, line.getByRole('button', { name: 'Увеличить' }), () =>
          count.filter({ hasText: new RegExp(`^${after}$`) }).waitFor(),
        ),
      );
    }
    return { chunks, open, add, plus };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'taps-'));
  let bench: Bench | undefined;
  try {
    const harness = join(work, 'harness');
    buildHarness(harness);
    bench = await startBench(harness);
    if (!bench) return;
    // A warm-up, so the first measured run does not pay for the browser's own first start.
    await oneRun(bench, harnessRoad);
    console.log(
      `taps: tap to next paint (Event Timing, pointerup/click), Chromium ${CPU_SLOWDOWN}× CPU slowdown, ` +
        `390×844, over the stand-in; medians: first tap of ${RUNS} runs, later taps of ${RUNS}×${LATER}`,
    );
    const all: Run[][] = [];
    for (const road of [harnessRoad, releaseRoad]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        await bench.control.reset();
        runs.push(await oneRun(bench, road));
      }
      all.push(runs);
      console.log(`  ${road.label.padEnd(42)}${'first tap'.padStart(11)}${'later taps'.padStart(12)}   goal`);
      const row = (label: string, pick: (run: Run) => number[]) => {
        const first = median(runs.map((run) => pick(run)[0]));
        const later = median(runs.flatMap((run) => pick(run).slice(1)));
        const worst = Math.max(first, later);
        console.log(
          `    ${label.padEnd(40)}${`${Math.round(first)} ms`.padStart(11)}${`${Math.round(later)} ms`.padStart(12)}` +
            `   under ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : `missed by ${Math.round(worst - GOAL_MS)} ms`}`,
        );
      };
      row(`open a product (${road.product})`, (run) => run.open);
      row('add to cart (card button)', (run) => run.add);
      row('cart quantity (plus on a line)', (run) => run.plus);
      console.log(`    script chunks fetched by the first open: ${median(runs.map((run) => run.chunks))}`);
    }
    console.log('  (a tap without an entry was under 16 ms and counts as 16)');
    if (process.env.BENCH_RAW) console.log(JSON.stringify(all));
  } finally {
    await bench?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
