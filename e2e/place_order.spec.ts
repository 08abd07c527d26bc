import { handedOff, recordDeviceHandoffs } from './app_walk';
import {
  ARRANGE,
  arrangeRequests,
  choosePayment,
  followsStatuses,
  openCheckout,
  orderButton,
  ordersOf,
  PAYMENT_ORIGIN,
  paymentData,
  servePaymentPagesOverHttps,
} from './checkout_journey';
import { expect, test } from './fixtures';

test.describe('placing a pickup order', () => {
  // Each order is placed after a walk through the app: the login, the cart and its additional sale.
  test.describe.configure({ timeout: 60_000 });
  test('cash: no payment page; the order follows its statuses without a reload', async ({
    page,
    standIn,
  }) => {
    const before = ordersOf(standIn).length;
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    await standIn.clearRequests();
    await orderButton(page).click();
    await followsStatuses(page, standIn);
    const [placing] = await arrangeRequests(standIn);
    expect(paymentData(placing)).toEqual({
      type: 'cash',
      payment_service: null,
      payment_card: null,
      save_next_card: false,
    });
    expect(ordersOf(standIn)).toHaveLength(before + 1);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('card online: the payment page opens in a tab of its own; the payment made there completes the order', async ({
    page,
    standIn,
  }) => {
    await servePaymentPagesOverHttps(page, standIn);
    await openCheckout(page, standIn);
    await choosePayment(page, 'Картой онлайн');
    // The payment page opens in a tab of its own, with no way back to the app's window.
    const popup = page.context().waitForEvent('page');
    await orderButton(page).click();
    const payment = await popup;
    await expect(payment.getByRole('heading', { name: /^Оплата заказа № / })).toBeVisible();
    const [order] = ordersOf(standIn);
    expect(payment.url()).toBe(`${PAYMENT_ORIGIN}/payment/${order.uuid}/`);
    // The checkout waits for the payment.
    await expect(page.getByText('Заказ успешно создан')).toBeHidden();

    // The payment reaches the app by its socket; the guest leaves the bank's tab and is back.
    await standIn.completePayment(order.uuid);
    await payment.close();
    await followsStatuses(page, standIn);
    const [placing] = await standIn.requests({ pathPrefix: ARRANGE });
    expect(paymentData(placing)).toMatchObject({ type: 'online', payment_service: 'web_form' });
  });

  test('SBP: the bank picker hands the payment link to the bank app; the payment arrives by the socket', async ({
    page,
    standIn,
  }) => {
    await recordDeviceHandoffs(page);
    await openCheckout(page, standIn);
    await orderButton(page).click();
    await page.getByRole('button', { name: /Сбербанк/ }).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    const [order] = ordersOf(standIn);
    // A browser cannot open a bank's app: the link handed to the OS is recorded at the browser's edge.
    await expect.poll(() => handedOff(page, 'opened')).toHaveLength(1);
    const [opened] = await handedOff(page, 'opened');
    expect(opened).toMatch(/^bank100000000111:\/\//);
    expect(decodeURIComponent(opened)).toContain(`/payment/${order.uuid}/`);
    await standIn.completePayment(order.uuid);
    await followsStatuses(page, standIn);
    expect(order.payment_status).toBe('full_paid');
    const [placing] = await standIn.requests({ pathPrefix: ARRANGE });
    expect(paymentData(placing)).toMatchObject({ type: 'online', payment_service: 'sbp' });
  });
});
