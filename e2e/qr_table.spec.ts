import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, harnessDist, harnessPath, test } from './fixtures';

const TABLE = '00000000-0000-4000-8000-000000005001';
const VELL_LENINSKY = '00000000-0000-4000-8000-000000002001';

const step = (page: Page, title: string) => page.getByRole('region', { name: title });

/** The fake camera reads `text` once the scanner sheet has started it. */
async function scan(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('region', { name: 'QR-сканнер' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.harnessQr.isScanning)).toBe(true);
  await page.evaluate((scanned) => window.harnessQr.feed(scanned), text);
}

test.describe('a table QR code at the delivery-type step', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('leads to the table’s menu, and the cart carries the table', async ({ page, standIn }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('ordering_entries'));
    await page.getByRole('button', { name: 'Оформить заказ' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }).tap();

    // A sale point of the group takes orders from a table's code: the grid offers the scanner.
    await step(page, 'Способ доставки').getByRole('button', { name: 'Сканировать QR' }).tap();
    await scan(page, `https://vellandtorv.example/qr_data/${TABLE}?token=t-1&type=pad`);

    // The sheet closes, the camera stops, and the menu of the table's sale point opens.
    await expect(page.getByRole('region', { name: 'QR-сканнер' })).toHaveCount(0);
    expect(await page.evaluate(() => window.harnessQr.isScanning)).toBe(false);
    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('Ленинский проспект, 30');

    const parsed = await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' });
    // The token stays on the device: only the id and the type go out.
    expect(parsed.map((r) => r.body)).toEqual([{ id: TABLE, type: 'pad' }]);
    const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
    expect(setParams.map((r) => r.body)).toEqual([
      expect.objectContaining({ sales_point: VELL_LENINSKY, type: 'table', pad: TABLE }),
    ]);
    expect(errors).toEqual([]);
  });

  test('a code that is no table link stops at "Некорректный QR-код"', async ({ page, standIn }) => {
    await page.goto(harnessPath('ordering_entries'));
    await page.getByRole('button', { name: 'Оформить заказ' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }).tap();
    await step(page, 'Способ доставки').getByRole('button', { name: 'Сканировать QR' }).tap();
    // The token is missing.
    await scan(page, `https://vellandtorv.example/qr_data/${TABLE}?type=pad`);
    await expect(page.getByRole('alert').filter({ hasText: 'Некорректный QR-код' })).toBeVisible();
    await expect(step(page, 'Способ доставки')).toBeVisible();
    expect(await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' })).toEqual([]);
    expect(await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' })).toEqual([]);
  });

  test('closing the scanner without a code leaves the step as it was', async ({ page, standIn }) => {
    await page.goto(harnessPath('ordering_entries'));
    await page.getByRole('button', { name: 'Оформить заказ' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }).tap();
    await step(page, 'Способ доставки').getByRole('button', { name: 'Сканировать QR' }).tap();
    const scanner = page.getByRole('region', { name: 'QR-сканнер' });
    await expect.poll(() => page.evaluate(() => window.harnessQr.isScanning)).toBe(true);
    await scanner.getByRole('button', { name: 'Назад' }).tap();
    await expect(scanner).toHaveCount(0);
    expect(await page.evaluate(() => window.harnessQr.isScanning)).toBe(false);
    await expect(step(page, 'Способ доставки')).toBeVisible();
    expect(await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' })).toEqual([]);
  });
});

test.describe('the in-table step', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('the guest searches the tables, picks one, and the cart carries it', async ({ page, standIn }) => {
    await page.goto(harnessPath('ordering_entries'));
    await page.getByRole('button', { name: 'Заказ в стол' }).tap();
    const tables = step(page, 'Заказ в стол');
    await expect(tables.getByRole('listitem')).toHaveText([/Стол 1/, /Стол 2/, /Терраса 1/]);
    const next = tables.getByRole('button', { name: 'Далее' });
    await expect(next).toBeDisabled();

    await tables.getByRole('textbox', { name: 'Поиск' }).fill('стол');
    await expect(tables.getByRole('listitem')).toHaveText([/Стол 1/, /Стол 2/]);
    const searches = await standIn.requests({ pathPrefix: '/api/v1/pads/' });
    // One request for the page, one for the search once the typing stopped.
    expect(searches.map((r) => r.query.search ?? null)).toEqual([null, 'стол']);

    await tables.getByRole('button', { name: 'Стол 2' }).tap();
    await expect(tables.getByRole('button', { name: 'Стол 2' })).toHaveAttribute('aria-pressed', 'true');
    await next.tap();
    await expect(step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
    expect(setParams.map((r) => (r.body as Record<string, unknown>).pad)).toEqual([
      '00000000-0000-4000-8000-000000005002',
    ]);
  });
});
