import { expect, type Page } from '@playwright/test';
import { accountState } from 'stand-in/src/logic/account_state';
import type { OrderState } from 'stand-in/src/logic/orders';
import type { LoggedRequest } from 'stand-in/src/request_log';
import { harnessPath, type StandInFixture } from './fixtures';

// Shared steps of the checkout journeys: the demo guest's cart at the checkout harness view.

export const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
export const LENINSKY = '00000000-0000-4000-8000-000000002001';
export const ARRANGE = '/api/v1/carts/arrange/';

export async function openCheckout(page: Page, standIn: StandInFixture): Promise<void> {
  const token = accountState(standIn.context).issueTokens(DEMO_USER, standIn.context.clock.now()).access;
  await page.goto(`${harnessPath('checkout')}&token=${token}&user=${DEMO_USER}`);
  await expect(page.getByTestId('arrange-view')).toBeVisible();
  await expect(paymentButton(page)).toContainText('Система быстрых платежей');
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

/** The single order after the checkout: the banner, then each status the stand-in moves it to. */
export async function followsStatuses(page: Page, standIn: StandInFixture): Promise<void> {
  await expect(page.getByText('Заказ успешно создан')).toBeVisible();
  await expect(page.getByText('Оформление закрыто')).toBeVisible();
  await standIn.advanceClock(2 * 60_000);
  await expect(page.getByText('Принят в работу')).toBeVisible();
  await standIn.advanceClock(3 * 60_000);
  await expect(page.getByText('Готовится')).toBeVisible();
}
