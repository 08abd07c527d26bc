import { spawnSync } from 'node:child_process';
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Menu } from '../packages/kelvra_loyal/src/domain/models/menu/menu';

// A large sale-point menu as the server sends it: 2,000 products in 20 categories (with child
// categories), each with two sizes carrying modifier groups, nutrition facts and weights.
const PRODUCTS = 2_000;
const GROUPS = 20;
const RUNS = 15;
const WARM_UPS = 3;
/** Fresh processes per cold figure: each times one first call, before any of the code has run. */
const COLD_RUNS = 7;
/** The goal: a read of the menu costs at most this many times JSON.parse of its text. */
const GOAL_RATIO = 2;

const image = (id: string) => ({
  uuid: `img-${id}`,
  image: `https://cdn.example.com/menu/${id}.jpg`,
  thumbnail: `https://cdn.example.com/menu/${id}_thumb.jpg`,
  background_color: '#FFF4F4F4',
});

const restrictions = (min: number, max: number, defaultAmount = 0) => ({
  min_quantity: min,
  max_quantity: max,
  free_quantity: 0,
  default_amount: defaultAmount,
});

const nutrition = (id: string, type: string) => ({
  uuid: `nut-${id}-${type}`,
  type,
  fats: 12.5,
  carbohydrates: 30.1,
  calories: 320,
  proteins: 14.2,
});

const modifier = (id: string, i: number) => ({
  uuid: `mod-${id}-${i}`,
  name: `Добавка ${i}`,
  price: 30 + i * 10,
  is_hidden: i === 2,
  restrictions: restrictions(0, i === 0 ? 1 : 3, i === 0 ? 1 : 0),
  nutritions: [nutrition(`mod-${id}-${i}`, 'portion')],
  image: i === 0 ? image(`mod-${id}-${i}`) : null,
  images: [],
  reserve: i === 2 ? 0 : null,
});

const modifierGroup = (id: string, g: number) => ({
  uuid: `mg-${id}-${g}`,
  name: g === 0 ? 'Соусы' : 'Добавки',
  is_hidden: false,
  items: [0, 1, 2].map((i) => modifier(`${id}-${g}`, i)),
  restrictions: g === 0 ? restrictions(1, 1) : restrictions(0, 5),
});

const size = (productId: string, s: number) => ({
  uuid: `size-${productId}-${s}`,
  menu_item: productId,
  name: s === 0 ? '25 см' : '30 см',
  price: s === 0 ? 390 : null,
  image: null,
  images: [],
  modifier_groups: [0, 1].map((g) => modifierGroup(`${productId}-${s}`, g)),
  nutritions: [nutrition(`${productId}-${s}`, 'portion'), nutrition(`${productId}-${s}`, 'hundred_grams')],
  prices: [
    { id: `price-${productId}-${s}-0`, price: null },
    { id: `price-${productId}-${s}-1`, price: 450 + s * 60 },
  ],
  characteristics: { id: `ch-${productId}-${s}`, weight: 0.45 + s * 0.1, unit: s === 0 ? null : 'kg' },
  extra_name: null,
});

const product = (n: number, groupId: string) => {
  const id = `prod-${n}`;
  return {
    uuid: id,
    name: `Блюдо ${n}`,
    alias: `dish-${n}`,
    description: 'Тесто на закваске, томатный соус, моцарелла, базилик и оливковое масло первого отжима.',
    image: image(id),
    images: [image(`${id}-a`), image(`${id}-b`)],
    sizes: [0, 1].map((s) => size(id, s)),
    group: groupId,
    reserve: n % 10 === 0 ? 0 : null,
  };
};

function menuJson(): unknown {
  const perGroup = PRODUCTS / GROUPS;
  let n = 0;
  const groups = Array.from({ length: GROUPS }, (_, g) => {
    const id = `group-${g}`;
    const take = (count: number, groupId: string) =>
      Array.from({ length: count }, () => product(n++, groupId));
    return {
      uuid: id,
      name: `Категория ${g}`,
      image: image(id),
      images: [],
      items: take(perGroup / 2, id),
      children: [
        {
          uuid: `${id}-child`,
          name: `Подкатегория ${g}`,
          images: [],
          items: take(perGroup / 2, `${id}-child`),
          children: [],
        },
      ],
    };
  });
  return { uuid: 'menu-1', groups };
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median time of each action, the actions taking turns run after run, so a change in the load of
 * a shared machine falls on all of them alike rather than on the one measured at that moment.
 */
function medianMs(...actions: (() => unknown)[]): number[] {
  for (let i = 0; i < WARM_UPS; i++) for (const action of actions) action();
  const times = actions.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    actions.forEach((action, a) => {
      const start = performance.now();
      action();
      times[a].push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** A turn's median time, and the median of the collector's pauses inside it. */
interface Collected {
  ms: number;
  collectingMs: number;
}

/** As `medianMs`, also timing the garbage collector's pauses inside each turn. */
async function medianCollectedMs(...actions: (() => unknown)[]): Promise<Collected[]> {
  const pauses: { start: number; ms: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) pauses.push({ start: entry.startTime, ms: entry.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  for (let i = 0; i < WARM_UPS; i++) for (const action of actions) action();
  const turns = actions.map((): [number, number][] => []);
  for (let i = 0; i < RUNS; i++) {
    actions.forEach((action, a) => {
      const start = performance.now();
      action();
      turns[a].push([start, performance.now()]);
    });
  }
  // The collector's entries reach the observer a task later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  const collecting = (start: number, end: number) =>
    pauses.filter((p) => p.start >= start && p.start < end).reduce((sum, p) => sum + p.ms, 0);
  return turns.map((spans) => ({
    ms: median(spans.map(([start, end]) => end - start)),
    collectingMs: median(spans.map(([start, end]) => collecting(start, end))),
  }));
}

const text = JSON.stringify(menuJson());

class Copied {}
const copyClasses = Array.from({ length: 10 }, () => class extends Copied {});
const frozenEmpty: readonly unknown[] = Object.freeze([]);

/**
 * The parsed tree copied as it is into instances of ten classes (by depth), its lists frozen, no key
 * checked or renamed: what building any tree of records from it costs before a single check, which
 * the read is set against.
 */
function plainCopy(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    if (value.length === 0) return frozenEmpty;
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = plainCopy(value[i], depth + 1);
    return Object.freeze(out);
  }
  const out = new copyClasses[depth % copyClasses.length]() as Record<string, unknown>;
  for (const key in value) out[key] = plainCopy((value as Record<string, unknown>)[key], depth + 1);
  return out;
}

/** One first call in this fresh process, printed for the parent: JSON.parse alone or the whole read. */
function coldChild(kind: string): void {
  const start = performance.now();
  if (kind === 'parse') JSON.parse(text);
  else Menu.fromJson(JSON.parse(text));
  console.log(JSON.stringify({ ms: performance.now() - start }));
}

/** One fresh process timing its first call of `kind`. */
function coldRun(kind: 'parse' | 'read'): number {
  const self = fileURLToPath(import.meta.url);
  const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));
  const child = spawnSync(process.execPath, [tsx, self, `--cold=${kind}`], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(`cold ${kind} run failed:\n${child.stderr}`);
  return (JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '') as { ms: number }).ms;
}

/** The medians of `COLD_RUNS` fresh processes for JSON.parse and for the whole read, taking turns. */
function coldMs(): [number, number] {
  const parse: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    parse.push(coldRun('parse'));
    read.push(coldRun('read'));
  }
  return [median(parse), median(read)];
}

const coldArg = process.argv.find((arg) => arg.startsWith('--cold='));
if (coldArg) {
  coldChild(coldArg.slice('--cold='.length));
} else {
  const menu = Menu.fromJson(JSON.parse(text));
  const products = menu.groups.reduce((sum, g) => sum + g.products.length + g.children[0].products.length, 0);
  if (products !== PRODUCTS) throw new Error(`expected ${PRODUCTS} products, read ${products}`);

  const parsed = JSON.parse(text);
  const [parseMs, fromJsonMs, readMs] = medianMs(
    () => JSON.parse(text),
    () => Menu.fromJson(parsed),
    () => Menu.fromJson(JSON.parse(text)),
  );
  // Apart from the goal's turns, so the copy does not change what they measure.
  const [readParsedMs, copyMs] = medianMs(
    () => Menu.fromJson(parsed),
    () => plainCopy(parsed),
  );
  // The goal's turns again, apart: the observer is not there while the goal's own turns run.
  const [parseCollected, readParsedCollected, readCollected] = await medianCollectedMs(
    () => JSON.parse(text),
    () => Menu.fromJson(parsed),
    () => Menu.fromJson(JSON.parse(text)),
  );
  const [coldParseMs, coldReadMs] = coldMs();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const verdict = (ratio: number) =>
    ratio <= GOAL_RATIO ? 'met' : `missed by ${(ratio - GOAL_RATIO).toFixed(1)}× JSON.parse`;
  const mb = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
  console.log(
    `menu read: ${PRODUCTS} products, ${mb} MB of JSON text; warm: median of ${RUNS} runs each after ` +
      `${WARM_UPS} warm-ups, the three taking turns; cold: the first call in a fresh process, median of ` +
      `${COLD_RUNS} processes each, parse and read taking turns; ` +
      `goal: at most ${GOAL_RATIO}× JSON.parse of the text`,
  );
  console.log(`  warm  JSON.parse                  ${ms(parseMs)}`);
  console.log(`  warm  Menu.fromJson (parsed)      ${ms(fromJsonMs)}`);
  console.log(
    `  warm  JSON.parse + Menu.fromJson  ${ms(readMs)} (${(readMs / parseMs).toFixed(1)}× JSON.parse): ` +
      verdict(readMs / parseMs),
  );
  console.log(`  cold  JSON.parse                  ${ms(coldParseMs)}`);
  console.log(
    `  cold  JSON.parse + Menu.fromJson  ${ms(coldReadMs)} (${(coldReadMs / coldParseMs).toFixed(1)}× JSON.parse): ` +
      verdict(coldReadMs / coldParseMs),
  );
  console.log(
    `  warm, by turns of their own: Menu.fromJson (parsed) ${ms(readParsedMs)}; the same tree copied into ` +
      `class instances with frozen lists, nothing checked or renamed, ${ms(copyMs)} ` +
      `(the read ${(readParsedMs / copyMs).toFixed(2)}× the copy)`,
  );
  const collected = ({ ms: total, collectingMs }: Collected) =>
    `${ms(total)}, of it collecting garbage ${ms(collectingMs)}`;
  console.log(
    `  warm, the goal's turns again with the collector's pauses timed: JSON.parse ${collected(parseCollected)}; ` +
      `Menu.fromJson (parsed) ${collected(readParsedCollected)}; JSON.parse + Menu.fromJson ${collected(readCollected)}`,
  );
}
