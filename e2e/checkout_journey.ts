import { expect, type Page } from '@playwright/test';
import type { OrderState } from 'stand-in/src/logic/orders';
import type { LoggedRequest } from 'stand-in/src/request_log';
import { logInAsDemoGuest, openCheckoutFromCart } from './app_walk';
import type { StandInFixture } from './fixtures';

// Shared steps of the checkout journeys: the demo guest's seeded cart at the checkout, in the built app.

export const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
export const LENINSKY = '00000000-0000-4000-8000-000000002001';
export const ARRANGE = '/api/v1/carts/arrange/';

/** Logged in through the app, the guest goes from the bottom bar's cart to the checkout. */
export async function openCheckout(page: Page, standIn: StandInFixture): Promise<void> {
  await logInAsDemoGuest(page, standIn);
  await openCheckoutFromCart(page);
  await expect(paymentButton(page)).toContainText('Система быстрых платежей');
}

/** Where the payment pages are served over https, as the platform serves them. */
export const PAYMENT_ORIGIN = 'https://pay.stand-in.test';

/**
 * The release build opens payment pages over https only, and the stand-in serves plain http on
 * loopback: its order answers name the payment page on an https host (the stand-in names the origin
 * a proxy forwards), and that host's requests reach the stand-in.
 */
export async function servePaymentPagesOverHttps(page: Page, standIn: StandInFixture): Promise<void> {
  const host = new URL(PAYMENT_ORIGIN).host;
  await page.route(`${standIn.url}${ARRANGE}**`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-forwarded-proto': 'https', 'x-forwarded-host': host },
    }),
  );
  await page.context().route(`${PAYMENT_ORIGIN}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${standIn.url}${pathname}${search}` }) });
  });
}

export const paymentButton = (page: Page) => page.getByTestId('payment-button');
export const orderButton = (page: Page) => page.getByRole('button', { name: 'Сделать заказ' });

export async function choosePayment(page: Page, label: string, { enabled = true } = {}): Promise<void> {
  await paymentButton(page).click();
  const sheet = page.getByRole('region', { name: 'Выберите способ оплаты' });
  await sheet.getByRole('button', { name: label }).click();
  await expect(sheet).toBeHidden();
  await expect(paymentButton(page)).toContainText(label);
  if (enabled) await expect(orderButton(page)).toBeEnabled();
}

export function ordersOf(standIn: StandInFixture): OrderState[] {
  return standIn.context.store
    .get<{ orders: OrderState[] }>('orders')
    .orders.filter((order) => order.owner === DEMO_USER);
}

export async function arrangeRequests(standIn: StandInFixture): Promise<LoggedRequest[]> {
  return (await standIn.requests({ pathPrefix: ARRANGE })).filter((r) => r.method === 'POST');
}

export const paymentData = (request: LoggedRequest): unknown =>
  (request.body as { payment_data: unknown }).payment_data;

/** The single order in place of the closed checkout: the banner, then each status the stand-in moves it to. */
export async function followsStatuses(page: Page, standIn: StandInFixture): Promise<void> {
  const order = page.getByRole('region', { name: 'Детали заказа' });
  await expect(order.getByText('Заказ успешно создан')).toBeVisible();
  await expect(page.getByTestId('arrange-view')).toHaveCount(0);
  await standIn.advanceClock(2 * 60_000);
  await expect(order.getByText('Принят в работу')).toBeVisible();
  await standIn.advanceClock(3 * 60_000);
  await expect(order.getByText('Готовится')).toBeVisible();
}
