import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { StandInControl } from 'stand-in/src/control_client';
import { defaultDataDir, type StandInServer, startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';

// What the tap, menu and memory benchmarks share: the stand-in serving the release build at "/" and
// the harness at "/harness/", a phone context, the demo guest logged in through the release app's
// login pages and its way on to a sale point's menu, and generated large menus.

export const CPU_SLOWDOWN = 4;
const DEV_PHONE_DIGITS = '9990000001';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The release build; BENCH_DIST points at a build of one's own. */
export const benchDist =
  process.env.BENCH_DIST ?? fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));

export interface Bench {
  readonly browser: Browser;
  readonly server: StandInServer;
  readonly control: StandInControl;
  close(): Promise<void>;
}

/** A fresh build of the harness of this checkout, outside the folder the journeys use. */
export function buildHarness(outDir: string): void {
  const vite = join(repoRoot, 'node_modules/vite/bin/vite.js');
  const args = [
    vite,
    'build',
    '-c',
    'e2e/harness/vite.config.ts',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--bypass-lock',
  ];
  const built = spawnSync(process.execPath, [...args, '--logLevel', 'error'], { cwd: repoRoot });
  if (built.status !== 0) throw new Error(`harness build failed:\n${built.stderr}`);
}

/**
 * The stand-in with its control API, serving the release build and the harness build, and a
 * Chromium; undefined without one. `dataDir` is seed data of one's own (`writeLargeMenuData`).
 */
export async function startBench(harnessDir: string, dataDir?: string): Promise<Bench | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`skipped. ${chromiumInstallHint}`);
    return undefined;
  }
  const slash = (dir: string) => (dir.endsWith('/') ? dir : `${dir}/`);
  const server = await startStandIn({
    port: 0,
    control: true,
    dataDir,
    staticDirs: { '/': slash(benchDist), '/harness/': slash(harnessDir) },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  return {
    browser,
    server,
    control: new StandInControl(server.url),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export async function openPhone(browser: Browser): Promise<Phone> {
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
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export const topPage = (page: Page, kind: string) => page.locator(`[data-page="${kind}"]:not([hidden])`);
/** The checkout sheet's current step, by its header title. */
export const step = (page: Page, title: string) => page.getByRole('region', { name: title });

/** A new guest passes the gate and the city page, logs in from the welcome card and lands on home. */
export async function logIn(page: Page, bench: Pick<Bench, 'server' | 'control'>): Promise<void> {
  await page.goto(`${bench.server.url}/`);
  await topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }).tap();
  const feed = topPage(page, 'home').locator('[data-tab="feed"]');
  await feed.getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(DEV_PHONE_DIGITS);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await code.getByRole('heading', { name: 'Введите код' }).waitFor();
  await code.getByLabel('Код из СМС').pressSequentially((await bench.control.lastSmsCode()) ?? '');
  // The server's welcome dialog comes once after the login.
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Дарим 200 бонусов' }) });
  await dialog.getByRole('button', { name: 'Спасибо' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await feed.getByRole('button', { name: 'Карта лояльности' }).waitFor();
}

/** From home: the bottom bar's "Меню", the company Велл, takeaway, the sale point at `address`, "Далее". */
export async function releaseToMenu(page: Page, address: string): Promise<void> {
  await topPage(page, 'home')
    .getByRole('navigation', { name: 'Разделы' })
    .getByRole('button', { name: 'Меню' })
    .tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Заказ с собой/ })
    .tap();
  const points = step(page, 'Адрес заведения');
  await points.getByRole('listitem').filter({ hasText: address }).getByRole('button').tap();
  await points.getByRole('button', { name: 'Далее' }).tap();
}

// Generated menus in the stand-in's seed form, for the sale points of the demo pizzeria.
export const SMALL_MENU = {
  salePoint: '00000000-0000-4000-8000-000000002001',
  address: 'Ленинский проспект, 30',
  groups: 5,
  perGroup: 10,
};
export const LARGE_MENU = {
  salePoint: '00000000-0000-4000-8000-000000002002',
  address: 'ТЦ «Мира»',
  groups: 40,
  perGroup: 50,
};
export type MenuSpec = typeof SMALL_MENU;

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

/**
 * The demo seed with generated menus for two sale points of the demo pizzeria, 50 and 2,000
 * products, in `dir`; the companies lose their hall scheme, which would send takeaway to the seat
 * pick. The stand-in started on it serves them to the harness and to the release app alike.
 */
export function writeLargeMenuData(dir: string): void {
  cpSync(defaultDataDir, dir, { recursive: true });
  const small = menuSeed(SMALL_MENU, 1, 0);
  const large = menuSeed(LARGE_MENU, 2, 10_000);
  const read = <T>(name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
  const menus = read<{ sales_points: string[] }[]>('menu.json');
  const others = menus.filter(
    (m) => !m.sales_points.some((sp) => [SMALL_MENU, LARGE_MENU].some((s) => s.salePoint === sp)),
  );
  writeFileSync(join(dir, 'menu.json'), JSON.stringify([small.menu, large.menu, ...others]));
  const products = read<unknown[]>('products.json');
  writeFileSync(
    join(dir, 'products.json'),
    JSON.stringify([...products, ...small.products, ...large.products]),
  );
  const companies = read<Record<string, unknown>[]>('companies.json');
  writeFileSync(
    join(dir, 'companies.json'),
    JSON.stringify(companies.map((company) => ({ ...company, topology: null }))),
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
