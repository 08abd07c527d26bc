import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { accountState } from 'stand-in/src/logic/account_state';
import { type OrderState, orderStates } from 'stand-in/src/logic/orders';
import { expect, harnessPath, type StandInFixture, test } from './fixtures';

const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
const D001 = '00000000-0000-4000-8000-00000000d001';
const D002 = '00000000-0000-4000-8000-00000000d002';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

const seeded = (standIn: StandInFixture, uuid: string): OrderState =>
  orderStates(standIn.context).find((o) => o.uuid === uuid) as OrderState;

async function openOrder(page: Page, standIn: StandInFixture, order: string, extra = ''): Promise<void> {
  const token = accountState(standIn.context).issueTokens(DEMO_USER, standIn.context.clock.now()).access;
  await page.goto(`${harnessPath('single_order')}&token=${token}&user=${DEMO_USER}&order=${order}${extra}`);
  await expect.poll(() => standIn.sockets(DEMO_USER)).toBe(1);
  await page.getByRole('button', { name: 'Открыть заказ' }).click();
  await expect(page.getByTestId('single-order')).toBeVisible();
}

const tile = (page: Page) => page.getByRole('article', { name: /^Заказ №/ });

test('the order follows the stand-in pushes without a reload, with its lines and pick-up QR', async ({
  page,
  standIn,
}) => {
  await openOrder(page, standIn, D001);
  await expect(page.getByRole('heading', { name: 'Детали заказа' })).toBeVisible();
  await expect(tile(page)).toContainText('Готовится');
  await expect(page.getByRole('img', { name: 'QR-код заказа' })).toBeVisible();
  await expect(page.getByText('Предъявите QR-код на кассе,')).toBeVisible();
  await expect(page.getByRole('article', { name: '30 см' })).toContainText('x 1');
  await page.screenshot({ path: shot('single_order') });

  await standIn.advanceClock(13 * 60_000);
  await expect(tile(page)).toContainText('Готов к выдаче');
  await standIn.advanceClock(20 * 60_000);
  await expect(tile(page)).toContainText('Завершен');
  // Closed and paid: no retry any more; the repeat is offered once its check has come.
  await expect(page.getByRole('button', { name: /Повторить попытку оплаты/ })).toHaveCount(0);
});

test('from the checkout the retry button counts down 15 s first', async ({ page, standIn }) => {
  await page.clock.install();
  await openOrder(page, standIn, D001, '&timer=1');
  await expect(page.getByRole('button', { name: 'Повторить попытку оплаты (15 сек)' })).toBeDisabled();
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Повторить попытку оплаты (10 сек)' })).toBeDisabled();
  await page.clock.runFor(11_000);
  await expect(page.getByRole('button', { name: 'Повторить попытку оплаты', exact: true })).toBeEnabled();
});

test('a retry with the card online opens the payment page; the payment replaces the sheet once', async ({
  page,
  standIn,
}) => {
  await openOrder(page, standIn, D001);
  await page.getByRole('button', { name: 'Повторить попытку оплаты', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Выберите способ оплаты' })).toBeVisible();
  await page.getByText('Картой онлайн').click();
  await page.getByRole('button', { name: 'Подтвердить' }).click();

  const paymentPage = `${standIn.url}/payment/${D001}/`;
  await expect(page.getByTestId('opened-page')).toHaveText(paymentPage);
  const [retry] = await standIn.requests({ pathPrefix: `/api/v1/orders/${D001}/apply_payments/` });
  expect(retry.body).toEqual({ type: 'online', payment_service: 'web_form' });

  // The stand-in's page is plain HTML with one button; paying there pushes "full_paid".
  const payment = await page.context().newPage();
  await payment.goto(paymentPage);
  await payment.getByRole('button', { name: 'Оплатить' }).click();
  await expect(payment.getByRole('heading', { name: /оплачен/ })).toBeVisible();
  await payment.close();

  await expect(page.getByRole('heading', { name: 'Заказ успешно создан' })).toBeVisible();
  await expect(page.getByTestId('single-order')).toHaveCount(1);
  // The browser was closed by the app; a later close by the guest changes nothing.
  await page.getByRole('button', { name: 'Закрыть браузер' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Заказ успешно создан' })).toHaveCount(1);
  expect(seeded(standIn, D001).payment_status).toBe('full_paid');
});

test('a retry with SBP sends online with the sbp service and opens the bank picker', async ({
  page,
  standIn,
}) => {
  await openOrder(page, standIn, D001);
  await page.getByRole('button', { name: 'Повторить попытку оплаты', exact: true }).click();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
  const [retry] = await standIn.requests({ pathPrefix: `/api/v1/orders/${D001}/apply_payments/` });
  expect(retry.body).toEqual({ type: 'online', payment_service: 'sbp' });
});

test('a closed order asks for a review and sends it', async ({ page, standIn }) => {
  seeded(standIn, D002).review = null;
  await openOrder(page, standIn, D002);
  const review = page.getByRole('region', { name: 'Оценка заказа' });
  await expect(review.getByText('Вы еще не оценивали этот заказ')).toBeVisible();
  await review.getByRole('textbox', { name: 'Оставьте комментарий' }).fill('Всё вкусно');
  await review.getByRole('button', { name: 'Оценить заказ' }).click();
  await expect(page.getByText('Отзыв успешно отправлен!')).toBeVisible();
  await expect(review).toHaveCount(0);
  expect(seeded(standIn, D002).review).toMatchObject({ rating: 5, comment: 'Всё вкусно' });
});

test('a finished order offers the repeat and asks first', async ({ page, standIn }) => {
  await openOrder(page, standIn, D002);
  await page.getByRole('button', { name: 'Повторить заказ' }).click();
  await expect(page.getByRole('heading', { name: 'Повторить заказ?' })).toBeVisible();
  // The demo guest has a cart already: the repeat would replace it.
  await expect(page.getByText('Ваша текущая корзина будет очищена!')).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect
    .poll(async () => (await standIn.requests({ pathPrefix: `/api/v1/orders/${D002}/repeat/` })).length)
    .toBe(1);
});
