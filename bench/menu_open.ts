import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { defaultDataDir, startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';
import { buildHarness } from './road_support';

// Opening the menu step on a slow phone: the harness's menu view over the stand-in, in Chromium with
// the CPU slowed 4×. Each sale point gets a generated menu in the stand-in's seed form, so the whole
// road runs: request, read, state, and the first frame with every tile laid out.

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
// Two seeded sale points of the first company; the third keeps its demo menu.
const SMALL = { salePoint: '00000000-0000-4000-8000-000000002001', groups: 5, perGroup: 10 };
const LARGE = { salePoint: '00000000-0000-4000-8000-000000002002', groups: 40, perGroup: 50 };
type MenuSpec = typeof SMALL;

// Names the stand-in does not draw: it answers them with a small PNG, as a photo thumbnail would
// come (its drawn demo pictures are SVGs, which the browser rasterises per tile and keeps).
const pictures = ['photo_1', 'photo_2', 'photo_3', 'photo_4', 'photo_5', 'photo_6'];
const seedId = (kind: number, n: number) => `00000000-0000-4000-8${kind}00-${String(n).padStart(12, '0')}`;

function productSeed(n: number, groupId: string): Record<string, unknown> {
  const id = seedId(1, n);
  const picture = pictures[n % pictures.length];
  const size = (s: number) => ({
    uuid: seedId(2, n * 2 + s),
    menu_item: id,
    name: s === 0 ? '25 см' : '30 см',
    price: 390 + (n % 7) * 20 + s * 140,
    image: null,
    images: [],
    modifier_groups: [],
    characteristics: { id: n * 2 + s, weight: 0.45 + s * 0.2, unit: null },
  });
  return {
    uuid: id,
    name: `Блюдо ${n + 1}`,
    alias: null,
    description: 'Тесто на закваске, томатный соус, моцарелла, базилик.',
    image: {
      uuid: seedId(3, n),
      image: `{{origin}}/media/${picture}.png`,
      thumbnail: `{{origin}}/media/${picture}_thumb.png`,
      background_color: '#FFFFFF',
    },
    images: [],
    sizes: [size(0), size(1)],
    group: groupId,
    // Every tenth one is sold out, as on a busy evening.
    reserve: n % 10 === 9 ? 0 : null,
  };
}

/** A menu seed for the sale point and its products, numbered from `first`. */
function menuSeed(spec: MenuSpec, menuNumber: number, first: number) {
  const products: Record<string, unknown>[] = [];
  const groups = Array.from({ length: spec.groups }, (_, g) => {
    const groupId = seedId(4, menuNumber * 1000 + g);
    const items = Array.from({ length: spec.perGroup }, (_, p) => {
      const product = productSeed(first + g * spec.perGroup + p, groupId);
      products.push(product);
      return product.uuid;
    });
    return { uuid: groupId, name: `Категория ${g + 1}`, image: null, images: [], items, children: [] };
  });
  return { menu: { uuid: seedId(5, menuNumber), sales_points: [spec.salePoint], groups }, products };
}

function writeDataDir(dir: string): void {
  cpSync(defaultDataDir, dir, { recursive: true });
  const small = menuSeed(SMALL, 1, 0);
  const large = menuSeed(LARGE, 2, 10_000);
  const menus = JSON.parse(readFileSync(join(dir, 'menu.json'), 'utf8')) as { sales_points: string[] }[];
  const others = menus.filter(
    (m) => !m.sales_points.some((sp) => [SMALL, LARGE].some((s) => s.salePoint === sp)),
  );
  writeFileSync(join(dir, 'menu.json'), JSON.stringify([small.menu, large.menu, ...others]));
  const products = JSON.parse(readFileSync(join(dir, 'products.json'), 'utf8')) as unknown[];
  writeFileSync(
    join(dir, 'products.json'),
    JSON.stringify([...products, ...small.products, ...large.products]),
  );
}

// Page scripts are text: tsx would wrap functions defined here in helpers the page lacks.
/**
 * Marks the first frame that holds the menu, and the first that holds every group's tiles: each is
 * the frame after the one in which it first appeared.
 */
const markDrawnFrames = `(() => {
  const check = () => {
    if (window.menuDrawnAt === undefined && document.querySelector('[role="tabpanel"]')) {
      requestAnimationFrame(() => { window.menuDrawnAt = performance.now(); });
    }
    if (document.querySelector('[role="tabpanel"]') && !document.querySelector('[data-pending]')) {
      requestAnimationFrame(() => { window.menuCompleteAt = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const readDrawn = `(() => {
  const answer = performance.getEntriesByType('resource').find((e) => /\\/menu\\/(\\?|$)/.test(e.name));
  return { drawnAt: window.menuDrawnAt, completeAt: window.menuCompleteAt, answeredAt: answer ? answer.responseEnd : NaN,
    bytes: answer ? answer.encodedBodySize || answer.transferSize : NaN };
})()`;

/** Taps the last tab and follows the jump until the body rests on the last group's start. */
const jumpToLastGroup = `new Promise((resolve) => {
  const tabs = document.querySelectorAll('[role="tab"]');
  const body = document.querySelector('[role="tabpanel"]').parentElement;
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
 * Scrolls the menu from the top to its end as a fast fling would, a screen a frame, so every part
 * of the list is drawn once, and reports the longest task (the Long Tasks API names every task
 * over 50 ms) and the longest frame on the way.
 */
const scrollToEnd = `new Promise((resolve) => {
  const body = document.querySelector('[role="tabpanel"]').parentElement;
  body.scrollTop = 0;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const step = body.clientHeight;
  const started = performance.now();
  let previous = performance.now();
  let longestFrame = 0;
  const frame = (now) => {
    longestFrame = Math.max(longestFrame, now - previous);
    previous = now;
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1 || now - started > 60000) {
      setTimeout(() => {
        observer.disconnect();
        resolve({ longestTask: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length, longestFrame });
      }, 100);
      return;
    }
    body.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => { previous = now; requestAnimationFrame(frame); });
})`;

interface Run {
  readonly scrollLongestTaskMs: number;
  readonly scrollLongTasks: number;
  readonly scrollLongestFrameMs: number;
  readonly drawnMs: number;
  readonly afterAnswerMs: number;
  readonly completeMs: number;
  readonly bytes: number;
  readonly jumpMs: number;
  readonly jumpFrames: number;
  readonly longestFrameMs: number;
}

async function openMenu(browser: Browser, url: string, spec: MenuSpec): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markDrawnFrames);
    await page.goto(`${url}/harness/?view=menu&salePoint=${spec.salePoint}`);
    await page.waitForFunction('window.menuCompleteAt !== undefined', undefined, { timeout: 120_000 });
    const tabs = await page.locator('[role="tab"]').count();
    if (tabs !== spec.groups) throw new Error(`expected ${spec.groups} tabs, found ${tabs}`);
    const drawn = (await page.evaluate(readDrawn)) as {
      drawnAt: number;
      completeAt: number;
      answeredAt: number;
      bytes: number;
    };
    const jump = (await page.evaluate(jumpToLastGroup)) as {
      ms: number;
      frames: number;
      longest: number;
      failed?: string;
    };
    if (jump.failed) throw new Error(jump.failed);
    const scroll = (await page.evaluate(scrollToEnd)) as {
      longestTask: number;
      longTasks: number;
      longestFrame: number;
    };
    return {
      scrollLongestTaskMs: scroll.longestTask,
      scrollLongTasks: scroll.longTasks,
      scrollLongestFrameMs: scroll.longestFrame,
      drawnMs: drawn.drawnAt,
      afterAnswerMs: drawn.drawnAt - drawn.answeredAt,
      completeMs: drawn.completeAt,
      bytes: drawn.bytes,
      jumpMs: jump.ms,
      jumpFrames: jump.frames,
      longestFrameMs: jump.longest,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`menu open: skipped. ${chromiumInstallHint}`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'menu-open-'));
  const harness = join(work, 'harness');
  const data = join(work, 'data');
  let closeServer: (() => Promise<void>) | undefined;
  let browser: Browser | undefined;
  try {
    buildHarness(harness);
    writeDataDir(data);
    const server = await startStandIn({ port: 0, dataDir: data, staticDirs: { '/harness/': harness } });
    closeServer = () => server.close();
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const runs = new Map<MenuSpec, Run[]>([
      [SMALL, []],
      [LARGE, []],
    ]);
    // One warm-up of each, then the two sizes in turn, so both see the same machine.
    for (const spec of runs.keys()) await openMenu(browser, server.url, spec);
    for (let i = 0; i < RUNS; i++)
      for (const [spec, list] of runs) list.push(await openMenu(browser, server.url, spec));

    const ms = (v: number) => `${Math.round(v)} ms`.padStart(9);
    const row = (label: string, cell: (r: Run[]) => string) =>
      console.log(`  ${label.padEnd(34)}${[...runs.values()].map((r) => cell(r).padStart(16)).join('')}`);
    const of = (key: keyof Run) => (r: Run[]) => median(r.map((x) => x[key]));
    console.log(
      `menu open: harness menu view over the stand-in, Chromium ${CPU_SLOWDOWN}× CPU slowdown, ` +
        `390×844, median of ${RUNS} runs`,
    );
    row(
      '',
      (r) =>
        `${r === runs.get(SMALL) ? SMALL.groups * SMALL.perGroup : LARGE.groups * LARGE.perGroup} products`,
    );
    row('menu answer', (r) => `${(of('bytes')(r) / 1024).toFixed(0)} kB`);
    row('first drawn menu (from navigation)', (r) => ms(of('drawnMs')(r)));
    row('  of which after the menu answer', (r) => ms(of('afterAnswerMs')(r)));
    row('every group drawn (from navigation)', (r) => ms(of('completeMs')(r)));
    row('tab tap to rest on the last group', (r) => ms(of('jumpMs')(r)));
    row('  frames drawn during the jump', (r) => `${of('jumpFrames')(r)}`);
    row('  longest frame of the jump', (r) => ms(of('longestFrameMs')(r)));
    row('scroll from the top to the end:', () => '');
    row('  longest task (none over 50 ms: 0)', (r) => ms(of('scrollLongestTaskMs')(r)));
    row('  tasks over 50 ms', (r) => `${of('scrollLongTasks')(r)}`);
    row('  longest frame', (r) => ms(of('scrollLongestFrameMs')(r)));
  } finally {
    await browser?.close();
    await closeServer?.();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
