import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { StandInControl } from 'stand-in/src/control_client';
import { accountState } from 'stand-in/src/logic/account_state';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';

// What the tap and the memory benchmarks share: the stand-in serving the release build at "/" and the
// harness at "/harness/", a phone context, and the two ways to the menu: the release app with the demo
// guest logged in through the login pages, and the harness's ordering road with the real repositories.

export const CPU_SLOWDOWN = 4;
const DEV_PHONE_DIGITS = '9990000001';
const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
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
 * Chromium; undefined without one.
 */
export async function startBench(harnessDir: string): Promise<Bench | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`skipped. ${chromiumInstallHint}`);
    return undefined;
  }
  const slash = (dir: string) => (dir.endsWith('/') ? dir : `${dir}/`);
  const server = await startStandIn({
    port: 0,
    control: true,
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

/**
 * The harness's ordering road up to the menu of the demo pizzeria on Leninsky, takeaway: the city
 * page, then the checkout sheet's company, delivery type and sale point steps.
 */
export async function roadToMenu(page: Page, bench: Bench): Promise<void> {
  // The demo pizzeria's hall topology would send the flow to the seat pick.
  for (const company of bench.server.context.store.get<Record<string, unknown>[]>('companies')) {
    company.topology = null;
  }
  const token = accountState(bench.server.context).issueTokens(
    DEMO_USER,
    bench.server.context.clock.now(),
  ).access;
  await page.goto(`${bench.server.url}/harness/?view=ordering_road&token=${token}&user=${DEMO_USER}`);
  await page.getByRole('button', { name: 'Сменить город' }).tap();
  await page.getByRole('radio', { name: 'Калининград' }).tap();
  await page.getByRole('button', { name: 'Выбрать город' }).tap();
  await page.getByRole('heading', { name: 'Заказ' }).waitFor();
  await openMenu(page);
}

/** From the harness's order page: the checkout sheet up to the menu step. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Заказ с собой/ })
    .tap();
  const points = step(page, 'Адрес заведения');
  await points.getByRole('listitem').filter({ hasText: 'Ленинский проспект, 30' }).getByRole('button').tap();
  await points.getByRole('button', { name: 'Далее' }).tap();
  await step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' }).waitFor();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
