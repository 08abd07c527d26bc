import type { Locator, Page } from '@playwright/test';
import {
  bottomBar,
  logInAsDemoGuest,
  openCart,
  openCheckoutFromCart,
  orderAt,
  step,
  topPage,
} from './app_walk';
import { ARRANGE, arrangeRequests, choosePayment, orderButton, ordersOf } from './checkout_journey';
import { expect, type StandInFixture, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

// The cart and checkout in the built app at "/": a change the guest made is never lost on the way
// out, the address step sets the cart up once, and the home bar forgets a cart that became an order.

const CART_ITEMS = '/api/v1/cart_items/';
const SET_PARAMS = '/api/v1/carts/set_params/';
const ORDERS = '/api/v1/orders/';

/** The quantities the stand-in was sent for cart lines since the log was cleared. */
async function sentQuantities(standIn: StandInFixture): Promise<unknown[]> {
  const requests = await standIn.requests({ pathPrefix: CART_ITEMS });
  return requests
    .filter((r) => r.method === 'PUT')
    .map((r) => (r.body as { quantity?: number } | null)?.quantity);
}

const firstLine = (cart: Locator): Locator => cart.getByTestId('cart-line').first();

/** The page's clock stops, so no debounce of the app runs out by itself until `resume`. */
async function stopTheClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1_000));
}

test('a quantity tapped just before the cart step is left, or the cart closed, still reaches the server', async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  await logInAsDemoGuest(page, standIn);
  const cart = await openCart(page);
  const counter = firstLine(cart).getByRole('status');
  const before = Number(await counter.textContent());
  await standIn.clearRequests();

  // The step is left (back to the menu) while the counter still waits for the next tap.
  await stopTheClock(page);
  await firstLine(cart).getByRole('button', { name: 'Увеличить' }).tap();
  await cart.getByRole('button', { name: 'Назад' }).tap();
  await expect(step(page, 'Меню')).toBeVisible();
  await page.clock.resume();
  await expect.poll(() => sentQuantities(standIn)).toEqual([before + 1]);

  // The whole cart sheet is closed the same way.
  await step(page, 'Меню')
    .getByRole('button', { name: /^Заказать/ })
    .tap();
  await expect(counter).toHaveText(String(before + 1));
  await stopTheClock(page);
  await firstLine(step(page, 'Корзина')).getByRole('button', { name: 'Увеличить' }).tap();
  await page.goBack();
  await expect(step(page, 'Корзина')).toHaveCount(0);
  await page.clock.resume();
  await expect.poll(() => sentQuantities(standIn)).toEqual([before + 1, before + 2]);
  await expect(bottomBar(page).getByRole('button', { name: /₽$/ })).toBeVisible();
  await expect(firstLine(await openCart(page)).getByRole('status')).toHaveText(String(before + 2));
});

test('"Далее" on the address step sets the cart up once and says when that fails', async ({
  page,
  standIn,
}) => {
  withoutTopology(standIn);
  await logInAsDemoGuest(page, standIn);
  await orderAt(page, /Велл/);
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Доставка/ })
    .tap();
  const addresses = step(page, 'Адрес доставки');
  const next = addresses.getByRole('button', { name: 'Далее' });
  await expect(next).toBeEnabled();

  // A failed set-up keeps the guest on the step with its message.
  await standIn.forceError(SET_PARAMS, 500);
  await next.tap();
  await expect(page.getByText('Произошла ошибка')).toBeVisible();
  await expect(addresses).toBeVisible();
  await expect(next).not.toHaveAttribute('aria-busy');

  // A second tap while the set-up runs sends nothing more; the menu follows once, over the step.
  await standIn.clearRequests();
  await standIn.forceDelay(SET_PARAMS, 1_500);
  await next.tap();
  await expect(next).toHaveAttribute('aria-busy', 'true');
  await next.tap({ force: true });
  const menu = step(page, 'Меню');
  await expect(menu).toBeVisible();
  const setUps = (await standIn.requests({ pathPrefix: SET_PARAMS })).filter((r) => r.method === 'PUT');
  expect(setUps).toHaveLength(1);
  await menu.getByRole('button', { name: 'Назад' }).tap();
  await expect(step(page, 'Адрес доставки')).toBeVisible();
});

test('once the cart has become an order the home bar no longer shows its sum', async ({ page, standIn }) => {
  await logInAsDemoGuest(page, standIn);
  await expect(bottomBar(page).getByRole('button', { name: /\d₽$/ })).toBeVisible();
  await openCheckoutFromCart(page);
  await choosePayment(page, 'Наличными');
  const before = ordersOf(standIn).length;
  await orderButton(page).tap();
  await expect(page.getByRole('region', { name: 'Детали заказа' })).toBeVisible();
  expect(ordersOf(standIn)).toHaveLength(before + 1);

  await page.goBack();
  await expect(topPage(page, 'home')).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Корзина' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: /₽$/ })).toHaveCount(0);
});

test('an order whose answer was lost while the orders could not be read opens at the next tap, placed once', async ({
  page,
  standIn,
}) => {
  await logInAsDemoGuest(page, standIn);
  await openCheckoutFromCart(page);
  await choosePayment(page, 'Наличными');
  const before = ordersOf(standIn).length;
  await standIn.clearRequests();
  // The server makes the order and its answer is lost; the orders cannot be read meanwhile.
  await standIn.fault({ path: ARRANGE, delayMs: 1_500, dropAnswer: true });
  await orderButton(page).tap();
  await expect.poll(async () => (await arrangeRequests(standIn)).length).toBe(1);
  await standIn.fault({ path: ORDERS, status: 500, sticky: true });
  await expect(page.getByText('Проверьте подключение к интернету').first()).toBeVisible();
  await expect(orderButton(page)).toBeEnabled();
  await expect(page.getByRole('region', { name: 'Детали заказа' })).toHaveCount(0);
  expect(ordersOf(standIn)).toHaveLength(before + 1);

  await standIn.clearFaults();
  await orderButton(page).tap();
  const order = page.getByRole('region', { name: 'Детали заказа' });
  await expect(order.getByText(`№ ${ordersOf(standIn)[0].number}`)).toBeVisible();
  expect(ordersOf(standIn)).toHaveLength(before + 1);
  expect(await arrangeRequests(standIn)).toHaveLength(1);
});
