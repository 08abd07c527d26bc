import type { Page } from '@playwright/test';
import { handedOff, recordDeviceHandoffs } from './app_walk';
import {
  openCheckout,
  orderButton,
  ordersOf,
  PAYMENT_ORIGIN,
  servePaymentPagesOverHttps,
} from './checkout_journey';
import { expect, harnessPath, type StandInFixture, test } from './fixtures';

const LINK = 'https://qr.nspk.ru/AS10003P3RH0LJ2A9ROO038L6NT5RU1M?type=01&bank=000000000001';

/**
 * In the built app: the seeded cart ordered with SBP, the checkout's default, opens the bank picker
 * for the order's payment link (over https, as the platform gives it).
 */
async function orderWithSbp(page: Page, standIn: StandInFixture): Promise<void> {
  await recordDeviceHandoffs(page);
  await servePaymentPagesOverHttps(page, standIn);
  await openCheckout(page, standIn);
  await orderButton(page).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
}

test('the bank list loads, searches by name, and the chosen bank gets the payment link by its scheme', async ({
  page,
  standIn,
}) => {
  await orderWithSbp(page, standIn);
  const banks = page.getByRole('list', { name: 'Банки' }).getByRole('listitem');
  await expect(banks).toHaveText([/Сбербанк/, /Т-Банк/, /Банк ВТБ/, /Альфа-Банк/, /Банк Без Логотипа/]);
  // A logo the stand-in does not have shows the bank's initial instead.
  await expect(banks.nth(4).getByText('Б', { exact: true })).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Введите название банка' });
  await search.fill('втб');
  await expect(banks).toHaveText([/Банк ВТБ/]);
  await search.fill('нет такого банка');
  await expect(banks).toHaveCount(5);

  await search.fill('т-банк');
  await banks.first().click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeHidden();
  // The bank's app gets the payment page's address under its own scheme; no page opens.
  const [order] = ordersOf(standIn);
  await expect.poll(() => handedOff(page, 'opened')).toHaveLength(1);
  const [opened] = await handedOff(page, 'opened');
  expect(opened).toBe(`bank100000000004://${new URL(PAYMENT_ORIGIN).host}/payment/${order.uuid}/`);
  expect(page.context().pages()).toHaveLength(1);
});

// A browser's link opener cannot say that nothing opened: this case stays with its harness view.
test('a bank that opens neither app nor page is told through the snack stack after the picker closed', async ({
  page,
}) => {
  await page.goto(`${harnessPath('single_order')}&link=${encodeURIComponent(LINK)}&refuse=all`);
  await page.getByRole('button', { name: 'Оплатить через СБП' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
  await page.getByRole('button', { name: /Сбербанк/ }).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeHidden();
  await expect(page.getByText('Произошла ошибка. Попробуйте другой банк.')).toBeVisible();
});

test('a failed list shows the error and its retry loads it', async ({ page, standIn }) => {
  await standIn.forceError('/api/sbp/proxyapp/c2bmembers.json', 503);
  await orderWithSbp(page, standIn);
  await expect(page.getByText('Возникла ошибка при попытке получить список банков')).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await page.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(page.getByRole('button', { name: /Сбербанк/ })).toBeVisible();
});
