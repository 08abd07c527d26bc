import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bottomBar, logInAsDemoGuest, step } from './app_walk';
import { expect, harnessDist, harnessPath, test } from './fixtures';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

const TORV_POINT = '00000000-0000-4000-8000-000000002003';
const VELL_MIRA = '00000000-0000-4000-8000-000000002002';

/** The checkout sheet's current step, by its header title. */

// The built app, from the bottom bar's "Меню".
test("company, delivery type and the only sale point lead to that sale point's menu", async ({
  page,
  standIn,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await logInAsDemoGuest(page, standIn);
  await standIn.clearRequests();
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();

  // Three companies in the demo group: the guest picks one.
  const companies = step(page, 'Выбор заведения');
  await expect(companies.getByRole('listitem')).toHaveText([/Велл/, /Торв/, /Маяк/]);
  await companies.getByRole('button', { name: /Торв/ }).tap();

  // The demo look lays the types out as a grid; the theme's chip sits on its tile.
  const types = step(page, 'Способ доставки');
  await expect(types.getByRole('button', { name: /Поем внутри/ })).toContainText('У моря');
  await expect(types.getByRole('button', { name: /Заказ с собой/ })).toBeVisible();
  await page.screenshot({ path: shot('arrange_steps') });
  await types.getByRole('button', { name: /Заказ с собой/ }).tap();

  // Its one sale point is chosen without a step, the guest cart follows it, and the menu opens.
  const menu = step(page, 'Меню');
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  await expect(menu).toContainText('Светлогорск, Морская улица, 5');
  const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
  expect(setParams.map((r) => (r.body as Record<string, unknown>).sales_point)).toEqual([TORV_POINT]);
  expect(setParams.map((r) => (r.body as Record<string, unknown>).type)).toEqual(['pickup']);

  // Back walks the stack down again: the menu's step was skipped, so the delivery type shows.
  await menu.getByRole('button', { name: 'Назад' }).tap();
  await expect(step(page, 'Способ доставки')).toBeVisible();
  expect(errors).toEqual([]);
});

// No company of the default data has several sale points and no seat pick: this one stays with its
// harness view.
test.describe('the checkout from the company to the menu', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('of several sale points the guest taps one, then "Далее"', async ({ page, standIn }) => {
    await page.goto(harnessPath('arrange_steps'));
    await page.getByRole('button', { name: 'С собой из заведения с двумя адресами' }).tap();

    const points = step(page, 'Адрес заведения');
    const list = points.getByRole('listitem');
    await expect(list).toHaveCount(2);
    await expect(list.nth(0)).toContainText('Ленинский проспект, 30');
    // A custom address stands before the address.
    await expect(list.nth(1)).toContainText('ТЦ «Мира», 2 этаж');
    // Nothing was chosen when the checkout started at the company pick: "Далее" waits for a tap.
    const next = points.getByRole('button', { name: 'Далее' });
    await expect(next).toBeDisabled();
    await list.nth(0).getByRole('button').tap();
    await expect(list.nth(0).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await list.nth(1).getByRole('button').tap();
    await expect(list.nth(1).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.nth(0).getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: shot('arrange_steps_sale_points') });
    await next.tap();

    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('ТЦ «Мира», 2 этаж');
    const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
    expect(setParams.map((r) => (r.body as Record<string, unknown>).sales_point)).toEqual([VELL_MIRA]);
  });
});
