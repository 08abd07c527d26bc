import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, harnessDist, harnessPath, test } from './fixtures';

const VELL_LENINSKY = '00000000-0000-4000-8000-000000002001';
const VELL_MIRA = '00000000-0000-4000-8000-000000002002';
const BUFFET_MIRA = '00000000-0000-4000-8000-000000006422';
const SECTOR_A = '00000000-0000-4000-8000-000000006423';

const step = (page: Page, title: string) => page.getByRole('region', { name: title });

/** The company with a place topology: its checkout asks for the place. */
async function openSeatPick(page: Page) {
  await page.goto(harnessPath('ordering_entries'));
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  const seats = step(page, 'Выбор места');
  await expect(seats).toContainText('Укажите Ваше место или отсканируйте QR-код');
  return seats;
}

const setParams = async (standIn: {
  requests: (f: { pathPrefix: string }) => Promise<{ body: unknown }[]>;
}) =>
  (await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' })).map(
    (r) => r.body as Record<string, unknown>,
  );

test.describe('the seat pick', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('a place picked by hand sets its sale point, and the cart carries the place', async ({
    page,
    standIn,
  }) => {
    const seats = await openSeatPick(page);
    await expect(seats).toContainText('Вы можете отсканировать QR-код буфета или Вашего сектора');
    await expect(seats).toContainText('Или укажите вручную');
    const next = seats.getByRole('button', { name: 'Далее' });
    // The buffet is required, the sector is not.
    await expect(next).toBeDisabled();
    await seats.getByRole('button', { name: 'Сектор A' }).tap();
    await expect(next).toBeDisabled();
    await seats.getByRole('button', { name: 'Буфет на Ленинском' }).tap();
    await seats.getByRole('button', { name: 'Буфет на Мира' }).tap();
    await expect(seats.getByRole('button', { name: 'Буфет на Ленинском' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await next.tap();

    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('ТЦ «Мира», 2 этаж');
    const parsed = await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' });
    expect(parsed.map((r) => r.body)).toEqual([{ id: BUFFET_MIRA, type: 'topology_item' }]);
    // The sale point first, then the place on the cart.
    await expect.poll(async () => (await setParams(standIn)).length).toBe(2);
    const [retarget, place] = await setParams(standIn);
    expect(retarget.sales_point).toBe(VELL_MIRA);
    expect(place).toMatchObject({ sales_point: VELL_MIRA, topology_item: BUFFET_MIRA });
  });

  test('a scanned place without a type counts as a topology item', async ({ page, standIn }) => {
    const seats = await openSeatPick(page);
    await seats.getByRole('button', { name: 'Сканировать QR-код' }).tap();
    await expect.poll(() => page.evaluate(() => window.harnessQr.isScanning)).toBe(true);
    await page.evaluate(
      (link) => window.harnessQr.feed(link),
      `https://vellandtorv.example/qr_data/${SECTOR_A}?token=t-1`,
    );
    await expect(step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect.poll(async () => (await setParams(standIn)).length).toBe(2);
    expect((await setParams(standIn))[1]).toMatchObject({
      sales_point: VELL_LENINSKY,
      topology_item: SECTOR_A,
    });
  });
});
