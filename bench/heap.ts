/*
 * Checks whether the JS heap keeps growing while a browser page is driven through the same screens
 * again and again. `main` builds the harness, starts one bench and walks two roads on it, the
 * ordering road first and then the home road, with a server reset between them. A road pairs a
 * `setUp`, which brings the page to a starting screen, with a list of navigations that must end on
 * that same screen, so `walk` can repeat the list without end. `walk` takes a reading at the
 * marked counts and prints a table, a ratio and a verdict. A missed goal is printed rather than
 * thrown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  type Bench,
  buildHarness,
  logIn,
  openPhone,
  releaseToMenu,
  startBench,
  step,
  topPage,
} from './road_support';

// Memory over a long session: the release app's ordering road over the stand-in, walked round and round
// through pages, the product card, the checkout sheet and its steps with their state holders. The JS
// heap after 200 steps against the heap after the first 20, each read after two forced collections.

// BENCH_HEAP_MORE walks on to 400, to see whether a growth goes on or levels off.
const MARKS = process.env.BENCH_HEAP_MORE ? [20, 100, 200, 300, 400] : [20, 100, 200];
/**
 * Highest allowed quotient of the heap after 200 navigations and the heap after 20: from 10 MB at
 * the first mark, up to 12 MB still meets it.
 */
const GOAL_RATIO = 1.2;

/**
 * One row of the table. The verdict rests on `heap` alone, in bytes; the three DOM counts are
 * printed beside it to show what grows along with it.
 */
interface Reading {
  readonly steps: number;
  readonly heap: number;
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * Both collections are awaited before either figure is asked for, so the heap size and the DOM
 * counters describe the same collected state.
 */
async function read(cdp: CDPSession, steps: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    steps,
    heap: usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * One round of the road from the open menu back to it, twenty navigations, so that the readings after
 * 20 and 200 are taken on the same screen.
 */
function round(page: Page): Array<() => Promise<void>> {
  const menu = step(page, 'Меню');
  const cart = step(page, 'Корзина');
  // Matches a card page only while it lacks `hidden`, so waiting for `detached` below is also
  // satisfied by a card that stays in the document but gets hidden.
  const card = page.locator('[data-page="singleProduct"]:not([hidden])');
  const cardTitle = card.getByRole('heading', { level: 1 });
  // Returns the step instead of running it. Locators look the page up at each use, so one list of
  // steps serves round after round even when the elements are replaced.
  const openCard = (from: ReturnType<typeof step>, name: RegExp | string) => async () => {
    await from.getByRole('button', { name }).first().tap();
    await cardTitle.waitFor();
  };
  const closeCard = async () => {
    await card.getByRole('button', { name: 'Назад' }).tap();
    await card.waitFor({ state: 'detached' });
  };
  const tab = (name: string) => async () => {
    await menu.getByRole('tab', { name, exact: true }).tap();
    // Waits for the selected state, not just the tap, so the next step looks for its product once
    // the tab has switched.
    await menu.locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor();
  };
  const back = (from: string, to: string) => async () => {
    await step(page, from).getByRole('button', { name: 'Назад' }).tap();
    await step(page, to).waitFor();
  };
  const checkoutStep = (tap: () => Promise<void>, title: string) => async () => {
    await tap();
    await step(page, title).waitFor();
  };
  // The order is a closed loop: each step needs the screen the one before it left. Adding or
  // dropping a step changes the round's length, and the marks would then no longer fall at the end
  // of a round.
  return [
    openCard(menu, /Маргарита/),
    closeCard,
    tab('Десерты'),
    openCard(menu, /Чизкейк/),
    closeCard,
    tab('Пицца'),
    openCard(menu, /Пепперони/),
    closeCard,
    async () => {
      await menu.getByRole('button', { name: /^Заказать/ }).tap();
      await cart.getByTestId('cart-view').waitFor();
    },
    openCard(cart, /^Открыть/),
    closeCard,
    back('Корзина', 'Меню'),
    back('Меню', 'Адрес заведения'),
    back('Адрес заведения', 'Способ доставки'),
    back('Способ доставки', 'Выбор заведения'),
    async () => {
      // The first checkout step has no step behind it, so going back here closes the sheet, and
      // the wait is for the dialog to go.
      await step(page, 'Выбор заведения').getByRole('button', { name: 'Назад' }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
    // The checkout again, step by step, to the menu.
    checkoutStep(
      () =>
        topPage(page, 'home')
          .getByRole('navigation', { name: 'Разделы' })
          .getByRole('button', { name: 'Меню' })
          .tap(),
      'Выбор заведения',
    ),
    checkoutStep(
      () => step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap(),
      'Способ доставки',
    ),
    checkoutStep(
      () =>
        step(page, 'Способ доставки')
          .getByRole('button', { name: /Заказ с собой/ })
          .tap(),
      'Адрес заведения',
    ),
    async () => {
      const points = step(page, 'Адрес заведения');
      await points
        .getByRole('listitem')
        .filter({ hasText: 'Ленинский проспект, 30' })
        .getByRole('button')
        .tap();
      await points.getByRole('button', { name: 'Далее' }).tap();
      await menu.getByRole('tablist', { name: 'Категории меню' }).waitFor();
    },
  ];
}

/**
 * One round on the release app's home, ten navigations: a news sheet, the profile tab and the order
 * history, the checkout sheet's first steps. The road beyond the delivery type is the harness's.
 */
function homeRound(page: Page): Array<() => Promise<void>> {
  // Must start and end on the home's feed tab. The round switches to the profile and back to the
  // feed before it opens the checkout sheet, since the next round begins with a news button inside
  // the feed.
  const home = topPage(page, 'home');
  const bar = home.getByRole('navigation', { name: 'Разделы' });
  const feed = home.locator('[data-tab="feed"]');
  const profile = home.locator('[data-tab="profile"]');
  const dialog = page.getByRole('dialog');
  const closeDialog = async () => {
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  };
  // A `to` of null means that no step lies behind `from`, so the step waits for the whole sheet to
  // close.
  const back = (from: string, to: string | null) => async () => {
    await step(page, from).getByRole('button', { name: 'Назад' }).tap();
    if (to === null) await dialog.waitFor({ state: 'detached' });
    else await step(page, to).waitFor();
  };
  return [
    async () => {
      await feed.getByRole('button', { name: /Открыли веранду на Ленинском/ }).tap();
      await dialog.getByRole('heading', { name: 'Открыли веранду на Ленинском' }).waitFor();
    },
    closeDialog,
    async () => {
      await bar.getByRole('button', { name: 'Профиль' }).tap();
      // The extra locator demands that the panel has no `data-hidden`, so a panel present in the
      // document but marked hidden does not end the wait.
      await profile.and(page.locator(':not([data-hidden])')).waitFor();
    },
    async () => {
      await profile.getByRole('button', { name: 'История заказов' }).tap();
      await dialog.getByText('1042').first().waitFor();
    },
    closeDialog,
    async () => {
      await bar.getByRole('button', { name: 'Главная' }).tap();
      await feed.and(page.locator(':not([data-hidden])')).waitFor();
    },
    async () => {
      await bar.getByRole('button', { name: 'Меню' }).tap();
      await step(page, 'Выбор заведения').waitFor();
    },
    async () => {
      await step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }).tap();
      await step(page, 'Способ доставки').waitFor();
    },
    back('Способ доставки', 'Выбор заведения'),
    back('Выбор заведения', null),
  ];
}

interface Road {
  readonly title: string;
  readonly setUp: (page: Page) => Promise<void>;
  readonly round: (page: Page) => Array<() => Promise<void>>;
}

async function walk(bench: Bench, road: Road): Promise<void> {
  const { context, page, cdp } = await openPhone(bench.browser);
  const errors: string[] = [];
  // Registered before `setUp`, so errors thrown by the page while logging in are collected too.
  // They are listed under the table and do not stop the walk.
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await road.setUp(page);
    const steps = road.round(page);
    const readings: Reading[] = [];
    const marks = new Set(MARKS);
    for (let done = 1; done <= Math.max(...MARKS); done++) {
      // `done` counts from 1, the list from 0. With 20 steps, navigation 20 runs index 19, the
      // last of the round, and navigation 21 starts again at index 0.
      await steps[(done - 1) % steps.length]();
      if (marks.has(done)) readings.push(await read(cdp, done));
    }
    // Both 20 and 200 are in either form of `MARKS`, so the lookup finds its reading; a change to
    // the marks must keep these two, or the ratio would quietly use the first reading instead.
    const at = (steps: number) => readings.find((r) => r.steps === steps) ?? readings[0];
    const ratio = at(200).heap / at(20).heap;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(`  ${road.title}, ${steps.length} navigations a round`);
    console.log(
      `    ${'after navigations'.padEnd(20)}${'JS heap'.padStart(12)}${'documents'.padStart(11)}` +
        `${'DOM nodes'.padStart(11)}${'listeners'.padStart(11)}`,
    );
    for (const r of readings) {
      console.log(
        `    ${String(r.steps).padEnd(20)}${mb(r.heap).padStart(12)}${String(r.documents).padStart(11)}` +
          `${String(r.nodes).padStart(11)}${String(r.listeners).padStart(11)}`,
      );
    }
    // The printed ratio is rounded, the comparison is not: 1.204 shows as 1.20× and still counts
    // as missed.
    console.log(
      `    ratio 200/20: ${ratio.toFixed(2)}×   goal within ${GOAL_RATIO}×: ${ratio <= GOAL_RATIO ? 'met' : 'missed'}`,
    );
    if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'heap-'));
  let bench: Bench | undefined;
  try {
    const harness = join(work, 'harness');
    buildHarness(harness);
    bench = await startBench(harness);
    if (!bench) return;
    // A constant keeps the narrowed type inside the `setUp` callbacks, where the reassignable
    // `bench` could be undefined again to the type checker.
    const started = bench;
    console.log(
      'heap: JS heap after two forced collections, over the stand-in; DOM counters from Memory.getDOMCounters',
    );
    await walk(started, {
      title:
        'release app, logged in, the ordering road (three product cards, menu tabs, the cart and a card from it, back through every checkout step, the sheet closed and walked again)',
      setUp: async (page) => {
        // The demo pizzeria's hall scheme would send takeaway to the seat pick; the app reads the
        // companies as it starts.
        for (const company of started.server.context.store.get<Record<string, unknown>[]>('companies')) {
          company.topology = null;
        }
        await logIn(page, started);
        await releaseToMenu(page, 'Ленинский проспект, 30');
        await step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' }).waitFor();
      },
      round,
    });
    // The second walk logs in anew on the same server, so the server is reset before it.
    await started.control.reset();
    await walk(started, {
      title:
        'release app, logged in (news sheet, profile tab, order history, checkout sheet: company, delivery type, back, closed)',
      setUp: (page) => logIn(page, started),
      round: homeRound,
    });
  } finally {
    // Runs on the early return and after a failure as well. The bench is closed before the
    // directory holding its harness is removed.
    await bench?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
