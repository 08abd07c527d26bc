import { bottomBar, landAsGuest, logInFromFeed, step, takeawayAt, topPage } from './app_walk';
import { arrangeRequests, choosePayment, orderButton, paymentData } from './checkout_journey';
import { expect, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

// The whole road in the built app at "/", as a guest walks it: nothing of it is set up by a harness.
test('the built app: city, login, menu, product, cart, checkout, a placed order followed live', async ({
  page,
  standIn,
}) => {
  withoutTopology(standIn);
  await landAsGuest(page);
  await logInFromFeed(page, standIn);

  const menu = await takeawayAt(page, /Торв/);
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  await menu.getByRole('button', { name: /Американо/ }).tap();

  const product = topPage(page, 'singleProduct');
  const add = product.locator('footer').getByRole('button', { name: /^В корзину/ });
  await expect(add).toBeVisible();
  await add.tap();
  // The product has to be gone before the walk goes back to the menu's own order button.
  await expect(product).toHaveCount(0);

  await menu.getByRole('button', { name: /^Заказать/ }).tap();
  const cart = step(page, 'Корзина');
  await expect(cart.getByTestId('cart-view')).toBeVisible();
  await cart.getByRole('button', { name: /^Оформить заказ/ }).tap();

  const checkout = step(page, 'Оформление заказа');
  await expect(checkout).toBeVisible();
  await choosePayment(page, 'Наличными');
  await orderButton(page).tap();

  // The single order follows the stand-in's pushes, without a reload.
  const order = page.getByRole('region', { name: 'Детали заказа' });
  await expect(order.getByText('Заказ успешно создан')).toBeVisible();
  await expect(order.getByText('Проверка оплаты')).toBeVisible();
  // Two minutes forward must show the order as accepted; the three below bring the total to five,
  // when it must be cooking.
  await standIn.advanceClock(2 * 60_000);
  await expect(order.getByText('Принят в работу')).toBeVisible();
  await standIn.advanceClock(3 * 60_000);
  await expect(order.getByText('Готовится')).toBeVisible();

  // Read at the end of the walk, so an order sent twice would fail the length check.
  const placed = await arrangeRequests(standIn);
  expect(placed).toHaveLength(1);
  expect(paymentData(placed[0])).toMatchObject({ type: 'cash', payment_service: null });
});

test('the built app: a finished order repeated from the history goes on to its own checkout sheet', async ({
  page,
  standIn,
}) => {
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
  await topPage(page, 'home')
    .locator('[data-tab="profile"]')
    .getByRole('button', { name: 'История заказов' })
    .tap();
  await page.getByRole('dialog').getByText('№ 1041').tap();
  const order = page.getByRole('region', { name: 'Детали заказа' });
  await order.getByRole('button', { name: 'Повторить заказ' }).tap();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();

  // These locators search the whole page, and Playwright rejects several matches here, so only one
  // cart may be present.
  await expect(page.getByTestId('cart-view')).toBeVisible();
  await page.getByRole('button', { name: /^Оформить заказ/ }).tap();
  await expect(page.getByTestId('arrange-view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сделать заказ' })).toBeVisible();
});
