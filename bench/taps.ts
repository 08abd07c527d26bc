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
  releaseToMenu,
  startBench,
  step,
} from './road_support';

// Taps on a slow phone, Chromium with the CPU slowed 4× and 150 ms added to every answer, over the
// stand-in: the release app at "/", logged in, to the menu of the demo pizzeria. The stand-in holds
// the answers, as in the start bench: the browser's own network emulation needs a DevTools network
// session, whose work for every response (each reported to the bench, its body kept) falls on the
// page's main thread, where a phone does none of it. Each tap is read from the Event Timing API as the whole interaction: the longest of its
// pointerdown, pointerup and click entries (one interactionId), each running from the input to the
// next paint after its handlers. Entries come only for events of 16 ms or more, so a tap without
// one was quicker than that. Opening a product also counts the time from the tap until the card
// shows the product, which waits for its answer.

const RUNS = 4;
const LATER = 4;
const GOAL_MS = 100;
const ADDED_LATENCY_MS = 150;
const CARD_GOAL_MS = ADDED_LATENCY_MS + 100;

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
const observeEvents = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.benchEvents.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration, handled: e.processingStart, done: e.processingEnd });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The tap's own time, for what it shows later than its next paint.
  addEventListener('pointerdown', (e) => { window.benchTapAt = e.timeStamp; }, { capture: true });
})()`;

/** The longest entry of the interactions that started after `since`, once one has come; -1 when none. */
const tapEntry = (since: number) => `(() => {
  const found = window.benchEvents.filter((e) => e.start >= ${since} && e.id > 0 &&
    (e.name === 'pointerdown' || e.name === 'pointerup' || e.name === 'click'));
  return found.length ? Math.max(...found.map((e) => e.duration)) : -1;
})()`;

/**
 * Where the interaction after `since` went: from the touch until its pointerdown's handlers ran,
 * until its click's handlers ran, those handlers, and from them to the next paint; null without
 * both entries.
 */
const tapParts = (since: number) => `(() => {
  const found = window.benchEvents.filter((e) => e.start >= ${since} && e.id > 0 &&
    (e.name === 'pointerdown' || e.name === 'pointerup' || e.name === 'click'));
  const down = found.find((e) => e.name === 'pointerdown');
  const click = found.find((e) => e.name === 'click');
  if (!down || !click) return null;
  const start = Math.min(...found.map((e) => e.start));
  const end = Math.max(...found.map((e) => e.start + e.duration));
  return [down.handled - start, click.handled - start, click.done - click.handled, end - click.done];
})()`;

/**
 * Once `selector` holds `text` on the screen, the time from the tap to the frame after the one that
 * first showed it. Drawn but hidden (a card made behind its placeholder, transparent or covered by
 * it) does not count: the element must be visible and on top at the middle of its box, and not
 * hidden from screen readers. That last test, cheap, comes first: while the card lay beneath its
 * placeholder, the hit test each frame cost the slowed main thread some 20 ms of every open it
 * measured. It can only make a card count as shown later, never sooner.
 */
const shownAfterTap = (selector: string, text: string) => `new Promise((resolve) => {
  const onTop = (el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  };
  const check = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((h) => !h.closest('[aria-hidden="true"]') && h.checkVisibility({ opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true }));
    if (el && el.textContent.includes(${JSON.stringify(text)}) && onTop(el)) {
      requestAnimationFrame((now) => resolve(now - window.benchTapAt));
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Where the card's wait went, from the tap's own time: when the product was asked for and answered,
 * when its upsales were asked for and answered (Resource Timing of the two reads that followed the
 * tap), and when the card showed.
 */
const cardWait = (shownMs: number) => `(() => {
  const tap = window.benchTapAt;
  const reads = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap && e.name.includes('/menu_items/'));
  const product = reads.find((e) => !e.name.includes('upsales'));
  const upsales = reads.find((e) => e.name.includes('upsales'));
  if (!product || !upsales) return null;
  return [product.startTime - tap, product.responseEnd - tap, upsales.startTime - tap, upsales.responseEnd - tap, ${shownMs}];
})()`;

/**
 * Taps the middle of `target` as a finger would: found and at rest first (two frames), then a bare
 * touch. A locator's own tap would run its checks in the page around the touch (a hit-target
 * listener on pointerdown, role queries), which on the slowed CPU cost the page tens of ms inside
 * the interaction it measures.
 */
async function fingerTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Inline arrows only: tsx would wrap a named function in a helper the page lacks.
  const [x, y] = await target.evaluate(
    (el) =>
      new Promise<[number, number]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const box = el.getBoundingClientRect();
            resolve([box.x + box.width / 2, box.y + box.height / 2]);
          }),
        ),
      ),
  );
  await target.page().touchscreen.tap(x, y);
}

/** Waits, by a cheap check in the page each frame, until `expression` is true. */
const inPage = (page: Page, expression: string) => () =>
  page.waitForFunction(expression, undefined, { polling: 'raf', timeout: 60_000 }).then(() => undefined);

/**
 * Taps `target`, waits for what the tap shows, then for the tap's entries. A tap under 16 ms leaves
 * none; the wait for them ends after a few frames past what the page showed, and the tap counts as 16.
 * What the tap shows is awaited in the page (`shown`), not by a locator: its polls would share the
 * main thread with what they wait for.
 */
async function timedTap(
  page: Page,
  target: Locator,
  shown: () => Promise<unknown>,
  parts: (readonly number[])[],
): Promise<number> {
  const since = (await page.evaluate('performance.now()')) as number;
  await fingerTap(target);
  await shown();
  const entry = await page
    .waitForFunction(
      `(() => { const d = ${tapEntry(since)}; if (d >= 0) return d; window.benchFrames = (window.benchFrames ?? 0) + 1; return window.benchFrames > 60 ? -1 : 0; })()`,
      undefined,
      { polling: 'raf', timeout: 20_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .finally(() => page.evaluate('window.benchFrames = 0'));
  const where = (await page.evaluate(tapParts(since))) as number[] | null;
  if (where) parts.push(where);
  return entry < 0 ? 16 : entry;
}

interface Run {
  /** Script chunks the page fetched during the first open of a product. */
  readonly chunks: number;
  readonly open: number[];
  /** From the tap until the card shows the product. */
  readonly card: number[];
  /** Per open: product asked, product answered, upsales asked, upsales answered, card shown (ms after the tap), the open's place (0: the first). */
  readonly waits: (readonly number[])[];
  readonly add: number[];
  readonly plus: number[];
  /** Per tap with entries, by interaction: see `tapParts`. */
  readonly parts: { readonly open: number[][]; readonly add: number[][]; readonly plus: number[][] };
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

const menuTile = (page: Page) => step(page, 'Меню').getByRole('button', { name: /Маргарита/ });
const menuToCart = async (page: Page) => {
  await step(page, 'Меню')
    .getByRole('button', { name: /^Заказать/ })
    .tap();
  return cartStep(page);
};

const releaseRoad: Road = {
  label: 'release app at "/": a menu tile',
  async setUp(page, bench) {
    // The demo pizzeria's hall scheme would send takeaway to the seat pick; the app reads the
    // companies as it starts.
    for (const company of bench.server.context.store.get<Record<string, unknown>[]>('companies')) {
      company.topology = null;
    }
    await logIn(page, bench);
    await releaseToMenu(page, 'Ленинский проспект, 30');
    await step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' }).waitFor();
  },
  tile: menuTile,
  product: 'Маргарита',
  toCart: menuToCart,
};

async function oneRun(bench: Bench, road: Road): Promise<Run> {
  const { context, page, cdp } = await openPhone(bench.browser);
  try {
    await page.addInitScript(observeEvents);
    await road.setUp(page, bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    bench.server.context.latencyMs = ADDED_LATENCY_MS;
    const tile = road.tile(page);
    const card = page.locator('[data-page="singleProduct"]:not([hidden])');
    const heading = card.getByRole('heading', { name: road.product });
    const cardShown = () => heading.waitFor();
    const cardGone = () => card.waitFor({ state: 'detached' });
    const cardGoneInPage = inPage(page, `!document.querySelector('[data-page="singleProduct"]')`);

    let chunks = 0;
    const countChunk = (request: { resourceType(): string }) => {
      if (request.resourceType() === 'script') chunks += 1;
    };
    const parts: Run['parts'] = { open: [], add: [], plus: [] };
    const open: number[] = [];
    const shownMs: number[] = [];
    const waits: (readonly number[])[] = [];
    const cardHeading = '[data-page="singleProduct"]:not([hidden]) h1';
    for (let i = 0; i <= LATER; i++) {
      if (i === 0) page.on('request', countChunk);
      const shownAt = page.evaluate(shownAfterTap(cardHeading, road.product)) as Promise<number>;
      // Settled below; a failure before then is the one to report, not this wait's.
      shownAt.catch(() => {});
      open.push(await timedTap(page, tile, () => shownAt, parts.open));
      shownMs.push(await shownAt);
      const wait = (await page.evaluate(cardWait(shownMs[shownMs.length - 1]))) as number[] | null;
      if (wait) waits.push([...wait, i]);
      await cardShown();
      if (i === 0) page.off('request', countChunk);
      await card.getByRole('button', { name: 'Назад' }).tap();
      await cardGone();
    }
    const add: number[] = [];
    for (let i = 0; i <= LATER; i++) {
      await tile.tap();
      await cardShown();
      add.push(
        await timedTap(
          page,
          card.locator('footer').getByRole('button', { name: /^В корзину/ }),
          cardGoneInPage,
          parts.add,
        ),
      );
      await cardGone();
    }
    const cart = await road.toCart(page);
    const line = cart.getByRole('article', { name: '0,3 л' });
    const count = line.getByRole('status');
    const plus: number[] = [];
    for (let i = 0; i <= LATER; i++) {
      const before = Number(await count.textContent());
      const after = String(before + 1);
      const shown = await count.elementHandle();
      const counted = () =>
        page.waitForFunction(([el, want]) => el?.textContent === want, [shown, after] as const, {
          polling: 'raf',
          timeout: 60_000,
        });
      plus.push(await timedTap(page, line.getByRole('button', { name: 'Увеличить' }), counted, parts.plus));
      await count.filter({ hasText: new RegExp(`^${after}$`) }).waitFor();
    }
    return { chunks, open, card: shownMs, waits, add, plus, parts };
  } finally {
    bench.server.context.latencyMs = 0;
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
    await oneRun(bench, releaseRoad);
    console.log(
      `taps: the whole interaction (Event Timing: the longest of pointerdown, pointerup and click, input ` +
        `to next paint), Chromium ${CPU_SLOWDOWN}× CPU slowdown, ${ADDED_LATENCY_MS} ms added to every answer by the stand-in, ` +
        `390×844, over the stand-in; medians of the first tap of ${RUNS} runs and of the later taps of ` +
        `${RUNS}×${LATER}, and the worst of all`,
    );
    const all: Run[][] = [];
    const missed: string[] = [];
    for (const road of [releaseRoad]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        await bench.control.reset();
        runs.push(await oneRun(bench, road));
      }
      all.push(runs);
      console.log(
        `  ${road.label.padEnd(44)}${'first tap'.padStart(11)}${'later taps'.padStart(12)}${'worst'.padStart(9)}   goal`,
      );
      const row = (label: string, pick: (run: Run) => number[], goal: number) => {
        const first = median(runs.map((run) => pick(run)[0]));
        const later = median(runs.flatMap((run) => pick(run).slice(1)));
        const worst = Math.max(...runs.flatMap(pick));
        const verdict = worst < goal ? 'met' : `missed by ${Math.round(worst - goal)} ms`;
        if (worst >= goal) missed.push(`${road.label}: ${label}`);
        const ms = (v: number) => `${Math.round(v)} ms`;
        console.log(
          `    ${label.padEnd(42)}${ms(first).padStart(11)}${ms(later).padStart(12)}${ms(worst).padStart(9)}` +
            `   under ${goal} ms: ${verdict}`,
        );
      };
      // Where a row's taps went, from their entries: the browser's own events and hit tests before
      // the click's handlers are apart from the handlers and from the frame after them.
      const where = (pick: (run: Run) => readonly (readonly number[])[]) => {
        const taps = runs.flatMap(pick);
        if (taps.length === 0) return;
        const part = (i: number) => Math.round(median(taps.map((t) => t[i])));
        console.log(
          `      where a tap went (medians of ${taps.length}): touch → pointerdown's handlers start ${part(0)} ms, ` +
            `→ click's handlers start ${part(1)} ms, the click's handlers ${part(2)} ms, → next paint ${part(3)} ms`,
        );
      };
      row(`open a product (${road.product})`, (run) => run.open, GOAL_MS);
      where((run) => run.parts.open);
      row('  tap until the card shows the product', (run) => run.card, CARD_GOAL_MS);
      const waits = runs.flatMap((run) => run.waits);
      if (waits.length > 0) {
        const part = (pick: (w: readonly number[]) => number) => Math.round(median(waits.map(pick)));
        const answered = (w: readonly number[]) => Math.max(w[1], w[3]);
        console.log(
          `      where it went (medians of ${waits.length} opens): tap → product asked ${part((w) => w[0])} ms, ` +
            `its round trip ${part((w) => w[1] - w[0])} ms; tap → upsales asked ${part((w) => w[2])} ms, ` +
            `their round trip ${part((w) => w[3] - w[2])} ms; tap → both answered ${part(answered)} ms, ` +
            `→ card shown ${part((w) => w[4] - answered(w))} ms`,
        );
        // A slow open is told apart by where it lost its time: the answers late, or the drawing after them.
        const slowest = [...waits].sort((a, b) => b[4] - a[4]).slice(0, 3);
        console.log(
          `      the slowest opens: ${slowest
            .map(
              (w) =>
                `${Math.round(w[4])} ms (${w[5] === 0 ? 'first' : 'later'} open: both answered ` +
                `${Math.round(answered(w))} ms, → shown ${Math.round(w[4] - answered(w))} ms)`,
            )
            .join('; ')}`,
        );
      }
      row('add to cart (card button)', (run) => run.add, GOAL_MS);
      where((run) => run.parts.add);
      row('cart quantity (plus on a line)', (run) => run.plus, GOAL_MS);
      where((run) => run.parts.plus);
      console.log(`    script chunks fetched by the first open: ${median(runs.map((run) => run.chunks))}`);
    }
    console.log(
      `  every interaction under ${GOAL_MS} ms, every card within ${CARD_GOAL_MS} ms: ` +
        `${missed.length ? `missed (${missed.join('; ')})` : 'met'}`,
    );
    console.log('  (a tap without an entry was under 16 ms and counts as 16)');
    if (process.env.BENCH_RAW) console.log(JSON.stringify(all));
  } finally {
    await bench?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
