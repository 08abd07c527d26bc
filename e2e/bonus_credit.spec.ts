import { ordersOf } from 'stand-in/src/logic/orders';
import { DEMO_UUID, feedTab, landAsGuest, logInFromFeed, step, takeawayAt, topPage } from './app_walk';
import { choosePayment, orderButton } from './checkout_journey';
import { expect, test } from './fixtures';

// The bonuses an order shows as received reach the balance the app shows, by the stand-in's push.
test('an order that shows received bonuses raises the guest’s balance by them', async ({ page, standIn }) => {
  // A login and a whole checkout: longer than one screen's journey.
  test.slow();
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
  await expect(feedTab(page).getByTestId('wallet-tile')).toContainText('У Вас 640');

  const menu = await takeawayAt(page, /Торв/);
  await menu.getByRole('button', { name: /Американо/ }).tap();
  const product = topPage(page, 'singleProduct');
  await product
    .locator('footer')
    .getByRole('button', { name: /^В корзину/ })
    .tap();
  await expect(product).toHaveCount(0);
  await menu.getByRole('button', { name: /^Заказать/ }).tap();
  await step(page, 'Корзина')
    .getByRole('button', { name: /^Оформить заказ/ })
    .tap();
  await expect(step(page, 'Оформление заказа')).toBeVisible();
  await choosePayment(page, 'Наличными');
  await orderButton(page).tap();

  const order = page.getByRole('region', { name: 'Детали заказа' });
  await expect(order.getByText('Заказ успешно создан')).toBeVisible();
  // What the stand-in credited for it: 5 % of the sum.
  const [placed] = ordersOf(standIn.context, DEMO_UUID);
  const received = placed.received_bonuses;
  expect(received).toBeGreaterThan(0);
  await expect(order).toContainText(new RegExp(`Начислено бонусов\\s*${received}`));
  await page.goBack();
  await expect(feedTab(page).getByTestId('wallet-tile')).toContainText(`У Вас ${640 + received}`);
});
