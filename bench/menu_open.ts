import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  type Bench,
  buildHarness,
  CPU_SLOWDOWN,
  LARGE_MENU,
  logIn,
  type MenuSpec,
  median,
  openPhone,
  releaseToMenu,
  SMALL_MENU,
  startBench,
  writeLargeMenuData,
} from './road_support';

// The menu step on a slow phone, Chromium with the CPU slowed 4×, over the stand-in: each sale
// point of the demo pizzeria gets a generated menu in the stand-in's seed form, so the whole road
// runs (request, read, state, view). The release app at "/" gets there as a guest does, logged in,
// through the home's "Меню" and the checkout sheet's steps. In both: the first frame drawn, a tab jump to the last group, and a scroll from the top to
// the end at a screen per frame (a fling) and at a quarter screen per frame, with the long tasks
// (the Long Tasks API names every task over 50 ms) and the DOM nodes mounted at the end.

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LONG_TASK_MS = 50;
const DOM_GOAL = 3_000;
/** The slow scroll's stretch: a quarter screen a frame takes four frames a screen. */
const SLOW_SCREENS = 100;

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
/** Marks the first frame that holds the menu: the frame after the one in which it first appeared. */
const markDrawnFrame = `(() => {
  const check = () => {
    if (document.querySelector('[role="tablist"][aria-label="Категории меню"]')) {
      requestAnimationFrame(() => { window.menuDrawnAt = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** The menu's scrolling body: the parent of the sections its tabs control. */
const findBody = `const tabs = document.querySelector('[role="tablist"][aria-label="Категории меню"]').querySelectorAll('[role="tab"]');
  const body = document.getElementById(tabs[0].getAttribute('aria-controls')).parentElement;`;

const readDrawn = `(() => {
  const answer = performance.getEntriesByType('resource').find((e) => /\\/menu\\/(\\?|$)/.test(e.name));
  return { drawnAt: window.menuDrawnAt, answeredAt: answer ? answer.responseEnd : NaN,
    bytes: answer ? answer.encodedBodySize || answer.transferSize : NaN,
    tabs: document.querySelectorAll('[role="tablist"][aria-label="Категории меню"] [role="tab"]').length };
})()`;

/** Taps the last tab and follows the jump until the body rests on the last group's start. */
const jumpToLastGroup = `new Promise((resolve) => {
  ${findBody}
  const target = Math.min(body.lastElementChild.offsetTop - body.offsetTop, body.scrollHeight - body.clientHeight);
  const start = performance.now();
  let previous = start;
  let longest = 0;
  let frames = 0;
  tabs[tabs.length - 1].click();
  const frame = (now) => {
    if (now - start > 20000) {
      resolve({ failed: 'the jump did not land: at ' + body.scrollTop + ', aimed at ' + target });
      return;
    }
    frames += 1;
    longest = Math.max(longest, now - previous);
    previous = now;
    // Section heights are fractional; the offsets they add up to are not.
    if (Math.abs(body.scrollTop - target) < 2) {
      requestAnimationFrame((end) => resolve({ ms: end - start, frames, longest }));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Scrolls the menu from the top by `share` of a screen a frame, to its end or for `screens` screens,
 * so every part of the way is drawn once, and reports the long tasks and the longest frame on the
 * way, then the DOM nodes once the page has settled.
 */
const scrollDown = (share: number, screens: number) => `new Promise((resolve) => {
  ${findBody}
  body.scrollTop = 0;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  // Where the longest frame's time went, as the browser tells it for every frame over 50 ms.
  let worst = null;
  const frameObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (worst !== null && e.duration <= worst.ms) continue;
      const end = e.startTime + e.duration;
      const render = e.renderStart > 0 ? e.renderStart : end;
      const layout = e.styleAndLayoutStart > 0 ? e.styleAndLayoutStart : end;
      worst = { ms: e.duration, blocking: e.blockingDuration, tasks: render - e.startTime, callbacks: layout - render, rendering: end - layout,
        scripts: [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3).map((x) => ({
          what: x.invoker || x.invokerType, ms: x.duration, forced: x.forcedStyleAndLayoutDuration })) };
    }
  });
  const step = body.clientHeight * ${share};
  const frames = Math.ceil(${screens} / ${share});
  let previous = 0;
  let longestFrame = 0;
  let done = 0;
  const frame = (now) => {
    longestFrame = Math.max(longestFrame, now - previous);
    previous = now;
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1 || done++ >= frames) {
      setTimeout(() => {
        observer.disconnect();
        frameObserver.disconnect();
        resolve({ longestTask: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length, worstFrame: worst,
          totalLongMs: tasks.reduce((a, b) => a + b, 0), longestFrame,
          screens: body.scrollTop / body.clientHeight, nodes: document.getElementsByTagName('*').length });
      }, 500);
      return;
    }
    body.scrollTop += step;
    requestAnimationFrame(frame);
  };
  // Two frames at the top first, so the reset to the top is not counted as the first step.
  requestAnimationFrame(() => requestAnimationFrame((now) => {
    observer.observe({ type: 'longtask' });
    frameObserver.observe({ type: 'long-animation-frame' });
    previous = now;
    requestAnimationFrame(frame);
  }));
})`;

/** A frame over 50 ms, split as Long Animation Frame timing splits it. */
interface SlowFrame {
  readonly ms: number;
  /** What of it was over 50 ms within its tasks, as the browser counts blocking. */
  readonly blocking: number;
  /** From the frame's first task to its rendering: tasks, and any wait between them. */
  readonly tasks: number;
  /** The frame's animation-frame callbacks (and what they forced), before its style and layout. */
  readonly callbacks: number;
  /** From its style and layout to its end, as the browser places that end. */
  readonly rendering: number;
  /** The longest scripts in it, with the style and layout each forced. */
  readonly scripts: ReadonlyArray<{ readonly what: string; readonly ms: number; readonly forced: number }>;
}

interface Scroll {
  readonly longestTask: number;
  /** The longest frame over 50 ms; null when none was. */
  readonly worstFrame: SlowFrame | null;
  readonly longTasks: number;
  readonly totalLongMs: number;
  readonly longestFrame: number;
  /** How far it went, in screens. */
  readonly screens: number;
  readonly nodes: number;
}

interface Run {
  readonly drawnMs: number;
  readonly afterAnswerMs: number;
  readonly bytes: number;
  readonly jumpMs: number;
  readonly jumpFrames: number;
  readonly jumpLongestFrameMs: number;
  readonly fast: Scroll;
  readonly slow: Scroll;
}

/** Where a run opens the menu: its road up to it at full speed, then the opening at the phone's. */
interface Road {
  setUp(page: Page, bench: Bench): Promise<void>;
  open(page: Page, bench: Bench, spec: MenuSpec): Promise<void>;
}

const release: Road = {
  setUp: logIn,
  open: (page, _bench, spec) => releaseToMenu(page, spec.address),
};

async function oneRun(bench: Bench, road: Road, spec: MenuSpec): Promise<Run> {
  const { context, page, cdp } = await openPhone(bench.browser);
  try {
    await page.addInitScript(markDrawnFrame);
    await road.setUp(page, bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // From the first tap on the way.
    const since = (await page.evaluate('performance.clearResourceTimings(), performance.now()')) as number;
    await road.open(page, bench, spec);
    await page.waitForFunction('window.menuDrawnAt !== undefined', undefined, { timeout: 120_000 });
    const drawn = (await page.evaluate(readDrawn)) as {
      drawnAt: number;
      answeredAt: number;
      bytes: number;
      tabs: number;
    };
    if (drawn.tabs !== spec.groups) throw new Error(`expected ${spec.groups} tabs, found ${drawn.tabs}`);
    const jump = (await page.evaluate(jumpToLastGroup)) as {
      ms: number;
      frames: number;
      longest: number;
      failed?: string;
    };
    if (jump.failed) throw new Error(jump.failed);
    const fast = (await page.evaluate(scrollDown(1, Number.POSITIVE_INFINITY))) as Scroll;
    const slow = (await page.evaluate(scrollDown(0.25, SLOW_SCREENS))) as Scroll;
    return {
      drawnMs: drawn.drawnAt - since,
      afterAnswerMs: drawn.drawnAt - drawn.answeredAt,
      bytes: drawn.bytes,
      jumpMs: jump.ms,
      jumpFrames: jump.frames,
      jumpLongestFrameMs: jump.longest,
      fast,
      slow,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'menu-open-'));
  let bench: Bench | undefined;
  try {
    const harnessDir = join(work, 'harness');
    const data = join(work, 'data');
    buildHarness(harnessDir);
    writeLargeMenuData(data);
    bench = await startBench(harnessDir, data);
    if (!bench) return;
    const columns: Array<{ road: Road; spec: MenuSpec; runs: Run[] }> = [
      { road: release, spec: SMALL_MENU, runs: [] },
      { road: release, spec: LARGE_MENU, runs: [] },
    ];
    // One warm-up of each, then the columns in turn, so all see the same machine.
    for (const column of columns) {
      // The server's welcome dialog comes once after a login: each run starts from the seed.
      await bench.control.reset();
      await oneRun(bench, column.road, column.spec);
    }
    for (let i = 0; i < RUNS; i++)
      for (const column of columns) {
        await bench.control.reset();
        column.runs.push(await oneRun(bench, column.road, column.spec));
      }

    const ms = (v: number) => `${Math.round(v)} ms`;
    const row = (label: string, cell: (runs: Run[]) => string) =>
      console.log(`  ${label.padEnd(40)}${columns.map((c) => cell(c.runs).padStart(18)).join('')}`);
    const of = (pick: (run: Run) => number) => (runs: Run[]) => median(runs.map(pick));
    const worst = (pick: (run: Run) => number) => (runs: Run[]) => Math.max(...runs.map(pick));
    console.log(
      `menu open: the menu step over the stand-in, Chromium ${CPU_SLOWDOWN}× CPU slowdown, 390×844, ` +
        `median of ${RUNS} runs (worst where marked); goals: no task over ${LONG_TASK_MS} ms while the ` +
        `2,000-product menu scrolls in the release app, under ${DOM_GOAL.toLocaleString('en')} DOM nodes at the end`,
    );
    row('', () => 'release app');
    row('', (runs) => `${columns.find((c) => c.runs === runs)?.spec.groups === 40 ? 2000 : 50} products`);
    row('menu answer', (runs) => `${(of((r) => r.bytes)(runs) / 1024).toFixed(0)} kB`);
    row('first drawn menu (from the first tap)', (runs) => ms(of((r) => r.drawnMs)(runs)));
    row('  of which after the menu answer', (runs) => ms(of((r) => r.afterAnswerMs)(runs)));
    row('tab tap to rest on the last group', (runs) => ms(of((r) => r.jumpMs)(runs)));
    row('  frames drawn during the jump', (runs) => `${of((r) => r.jumpFrames)(runs)}`);
    row('  longest frame of the jump', (runs) => ms(of((r) => r.jumpLongestFrameMs)(runs)));
    for (const [name, pick] of [
      ['to the end, a screen per frame', (r: Run) => r.fast],
      [`${SLOW_SCREENS} screens down, a quarter screen per frame`, (r: Run) => r.slow],
    ] as const) {
      row(`scroll ${name}:`, () => '');
      row('  screens scrolled', (runs) => `${Math.round(of((r) => pick(r).screens)(runs))}`);
      row('  tasks over 50 ms (worst run)', (runs) => `${worst((r) => pick(r).longTasks)(runs)}`);
      row('  longest task (worst run; none: 0)', (runs) => ms(worst((r) => pick(r).longestTask)(runs)));
      row('  time in tasks over 50 ms', (runs) => ms(of((r) => pick(r).totalLongMs)(runs)));
      row('  longest frame', (runs) => ms(of((r) => pick(r).longestFrame)(runs)));
      row('  DOM nodes at the end (worst run)', (runs) => `${worst((r) => pick(r).nodes)(runs)}`);
    }
    const releaseRuns = columns[1].runs;
    // The longest frame of all runs at each speed, for a missed goal: what the frame held.
    for (const [name, pick] of [
      ['a screen per frame', (r: Run) => r.fast],
      ['a quarter screen per frame', (r: Run) => r.slow],
    ] as const) {
      const frames = releaseRuns.map((r) => pick(r).worstFrame).filter((f): f is SlowFrame => f !== null);
      if (frames.length === 0) continue;
      const f = frames.reduce((a, b) => (b.ms > a.ms ? b : a));
      const scripts = f.scripts.map((x) => `${x.what} ${ms(x.ms)} (forced style and layout ${ms(x.forced)})`);
      console.log(
        `  2,000 products, the longest frame at ${name}: ${ms(f.ms)} (blocking ${ms(f.blocking)}): ` +
          `from its first task to its rendering ${ms(f.tasks)}, ` +
          `frame callbacks ${ms(f.callbacks)}, style and layout on to its end ${ms(f.rendering)}; ` +
          `longest scripts: ${scripts.join('; ') || 'none'}`,
      );
    }
    const longest = Math.max(...releaseRuns.flatMap((r) => [r.fast.longestTask, r.slow.longestTask]));
    // Every task the browser reports is over 50 ms, even when its whole-ms duration reads 50.
    const longTasks = releaseRuns.reduce((n, r) => n + r.fast.longTasks + r.slow.longTasks, 0);
    const nodes = Math.max(...releaseRuns.flatMap((r) => [r.fast.nodes, r.slow.nodes]));
    console.log(
      `  release app, 2,000 products: no task over ${LONG_TASK_MS} ms while it scrolls: ` +
        `${longTasks === 0 ? 'met' : `missed, the longest ${Math.round(longest)} ms`}; ` +
        `DOM nodes under ${DOM_GOAL}: ${nodes < DOM_GOAL ? `met (${nodes})` : `missed by ${nodes - DOM_GOAL + 1}`}`,
    );
  } finally {
    await bench?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
