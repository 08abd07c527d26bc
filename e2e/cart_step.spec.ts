import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import type { CartState } from 'stand-in/src/logic/carts';
import { openDemoCart as openCart } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

/**
 * The pizza's line, found on the page by its size "25 см"; the next id is the lemonade's, "0,3 л".
 */
const LINE_A = '00000000-0000-4000-8000-00000000c101';
const LINE_B = '00000000-0000-4000-8000-00000000c102';
const MORS_SIZE = '00000000-0000-4000-8000-000000003110';
const SET_PARAMS = '/api/v1/carts/set_params/';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

const line = (page: Page, name: string): Locator => page.getByRole('article', { name });
const plus = (page: Page, name: string) => line(page, name).getByRole('button', { name: 'Увеличить' });
const minus = (page: Page, name: string) => line(page, name).getByRole('button', { name: 'Уменьшить' });
const orderButton = (page: Page) => page.getByRole('button', { name: /^Оформить заказ/ });

/** What the stand-in was sent for one line, in order. */
async function sentQuantities(standIn: StandInFixture, method: string, id: string): Promise<unknown[]> {
  // The id and closing slash in the prefix keep other lines' requests out. A request without a
  // quantity in its body yields undefined but still counts, so deletions can be counted by length.
  const requests = await standIn.requests({ pathPrefix: `/api/v1/cart_items/${id}/` });
  return requests
    .filter((r) => r.method === method)
    .map((r) => (r.body as { quantity?: number } | null)?.quantity);
}

test('the item count reads in the right word form', async ({ page, standIn }) => {
  const cart = standIn.context.store.get<{ carts: CartState[] }>('carts').carts[0];
  for (const [i, size] of ['3103', '3107', '3108'].entries()) {
    // The ids end in c110, c111 and c112, clear of the demo lines' c101 and c102.
    cart.lines.push({
      uuid: `00000000-0000-4000-8000-00000000c1${10 + i}`,
      size: `00000000-0000-4000-8000-00000000${size}`,
      quantity: 1,
      modifiers: [],
      free_item: null,
    });
  }
  await openCart(page, standIn);
  await expect(page.getByRole('heading', { name: '5 товаров' })).toBeVisible();
});

test('quantity taps reach the server as the last quantity of each line; 0 removes the line', async ({
  page,
  standIn,
}) => {
  await openCart(page, standIn);
  await expect(page.getByRole('heading', { name: '2 товара' })).toBeVisible();
  await standIn.clearRequests();

  // 2 → 3 → 4 → 5 → 4 on the pizza and 1 → 2 on the lemonade, in one burst: clicked from the page
  // itself, so even a slow machine's burst falls within the quantity timers.
  const clicks = async (button: Locator, times = 1) =>
    button.evaluate((el: HTMLElement, n) => {
      // The loop runs inside the page in one go, with no round trip to the test between clicks.
      // The count is passed in as an argument because the function cannot see the test's variables
      // there.
      for (let i = 0; i < n; i++) el.click();
    }, times);
  await clicks(plus(page, '25 см'), 3);
  await clicks(minus(page, '25 см'));
  await clicks(plus(page, '0,3 л'));
  await expect(line(page, '25 см').getByRole('status')).toHaveText('4');
  await expect(line(page, '0,3 л').getByRole('status')).toHaveText('2');
  // Both quantities doubled, 2 to 4 and 1 to 2, so the sum is 2 × 1190 = 2380.
  await expect(orderButton(page)).toHaveText('Оформить заказ 2380₽');
  // One request per line carrying the final number: the 3 and 5 passed on the way are not sent.
  expect(await sentQuantities(standIn, 'PUT', LINE_A)).toEqual([4]);
  expect(await sentQuantities(standIn, 'PUT', LINE_B)).toEqual([2]);

  // Two taps take the lemonade from 2 to 0. The line leaves the page and a DELETE goes out; the
  // PUT list checked below stays at [2], so neither the 1 nor the 0 was sent as a quantity.
  await minus(page, '0,3 л').click();
  await minus(page, '0,3 л').click();
  await expect(page.getByRole('heading', { name: '1 товар' })).toBeVisible();
  await expect(line(page, '0,3 л')).toHaveCount(0);
  await expect.poll(() => sentQuantities(standIn, 'DELETE', LINE_B)).toHaveLength(1);
  expect(await sentQuantities(standIn, 'PUT', LINE_B)).toEqual([2]);
});

test('a promo code: an unknown one is refused with its message, VELL10 takes 10 %', async ({
  page,
  standIn,
}) => {
  await openCart(page, standIn);
  const enter = async (code: string) => {
    // The button is labelled with the applied code once there is one, so both labels are accepted.
    await page.getByRole('button', { name: /Ввести промокод|VELL10/ }).click();
    const modal = page.getByTestId('input-modal');
    await expect(modal.getByRole('heading', { name: 'Промокод' })).toBeVisible();
    await modal.getByLabel('Введите промокод').fill(code);
    await modal.getByRole('button', { name: 'Применить' }).click();
    // The modal closes for a refused code as well; waiting for that keeps the next step from
    // meeting it half closed.
    await expect(modal).toHaveCount(0);
  };

  await enter('NOPE');
  await expect(page.getByText('Промокод недействителен')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ввести промокод' })).toBeVisible();
  await expect(orderButton(page)).toHaveText('Оформить заказ 1190₽');

  await enter('VELL10');
  await expect(page.getByRole('button', { name: 'VELL10' })).toBeVisible();
  // 10 % of 1190 is 119, which leaves 1071.
  await expect(orderButton(page)).toHaveText('Оформить заказ 1071₽');
  const sent = (await standIn.requests({ pathPrefix: SET_PARAMS })).map(
    (r) => (r.body as { promo_code: string }).promo_code,
  );
  // The full list is compared in order, so a repeated or additional call would fail here.
  expect(sent).toEqual(['NOPE', 'VELL10']);
});

test('bonuses: the switch applies the best payment; a failed cancel keeps what the cart has', async ({
  page,
  standIn,
}) => {
  await openCart(page, standIn);
  // The offered sum is part of the name, so each later use of this locator also checks that the
  // label still says 357 of 640.
  const bonuses = page.getByRole('switch', { name: 'Применить 357 из 640 бонусов' });
  await expect(bonuses).toHaveAttribute('aria-checked', 'false');

  await bonuses.click();
  await expect(bonuses).toHaveAttribute('aria-checked', 'true');
  // 1190 − 357 = 833.
  await expect(orderButton(page)).toHaveText('Оформить заказ 833₽');
  const [applied] = await standIn.requests({ pathPrefix: SET_PARAMS });
  expect(applied.body).toMatchObject({
    applied_wallet_payments: [{ wallet_payment: '00000000-0000-4000-8000-00000000a101', applied_sum: 357 }],
  });
  await page.screenshot({ path: shot('cart_step') });

  // Armed after the bonuses were applied, so the failure hits the cancel. The switch and the sum
  // must then still show the applied state.
  await standIn.forceError(SET_PARAMS, 500);
  await bonuses.click();
  await expect(page.getByText('Не удалось отменить применение бонусов')).toBeVisible();
  await expect(bonuses).toHaveAttribute('aria-checked', 'true');
  await expect(orderButton(page)).toHaveText('Оформить заказ 833₽');
});

test('a required additional sale must be added before the checkout goes on', async ({ page, standIn }) => {
  await openCart(page, standIn);
  // With a required sale missing, this tap brings up the sheet in place of the checkout.
  await orderButton(page).click();
  const modal = page.getByRole('region', { name: 'Дополнительные позиции' });
  await expect(modal.getByRole('heading', { name: 'Добавьте позиции, чтобы продолжить' })).toBeVisible();
  await expect(modal.getByTestId('additional-sales-counter')).toHaveText('Добавлено 0 из 1 позиций');
  const confirm = modal.getByRole('button', { name: 'Подтвердить' });
  await expect(confirm).toBeDisabled();

  await modal.getByRole('button', { name: 'Морс' }).click();
  // The product page opens above the sheet; adding closes it and the sheet is back.
  const card = page.locator('[data-page="singleProduct"]');
  await card.getByRole('button', { name: 'В корзину 120₽' }).click();
  await expect(modal.getByTestId('additional-sales-counter')).toHaveText('Добавлена 1 из 1 позиций');
  await expect(modal.getByRole('img', { name: 'В корзине' }).first()).toBeVisible();
  await expect(confirm).toBeEnabled();
  // Polled because the counter may change before the request is logged. Other cart requests may be
  // in the list, so it is enough that the drink's size is among them.
  await expect
    .poll(async () =>
      (await standIn.requests({ pathPrefix: '/api/v1/cart_items/' })).map(
        (r) => (r.body as { size?: string })?.size,
      ),
    )
    .toContain(MORS_SIZE);

  await confirm.click();
  await expect(modal).toBeHidden();
  await expect(page.getByTestId('arrange-view')).toBeVisible();
});
