import type { Page } from '@playwright/test';
import { type OrderState, orderStates } from 'stand-in/src/logic/orders';
import { feedTab, logInAsDemoGuest } from './app_walk';
import { demoGuestProfile } from './app_walk_home';
import { PAYMENT_ORIGIN } from './checkout_journey';
import { expect, type StandInFixture, test } from './fixtures';

const D001 = '00000000-0000-4000-8000-00000000d001';
const D002 = '00000000-0000-4000-8000-00000000d002';

/**
 * Looks the order up afresh on each call, so a later call sees the current state. The cast hides a
 * missing order: an unknown uuid gives undefined and fails at the first property access.
 */
const seeded = (standIn: StandInFixture, uuid: string): OrderState =>
  orderStates(standIn.context).find((o) => o.uuid === uuid) as OrderState;

const order = (page: Page) => page.getByRole('region', { name: 'Детали заказа' });
const tile = (page: Page) => order(page).getByRole('article', { name: /^Заказ №/ });
/**
 * The exact name keeps out the label with the seconds in it, so this matches once the countdown
 * has ended.
 */
const retry = (page: Page) =>
  order(page).getByRole('button', { name: 'Повторить попытку оплаты', exact: true });

/** The demo guest's current order, from the feed's tile. */
async function openCurrentOrder(page: Page, standIn: StandInFixture): Promise<void> {
  await logInAsDemoGuest(page, standIn);
  await feedTab(page).getByTestId('current-order').tap();
  await expect(order(page).getByTestId('single-order')).toBeVisible();
}

/** One of the demo guest's orders, from the profile's history. */
async function openFromHistory(page: Page, standIn: StandInFixture, number: string): Promise<void> {
  const profile = await demoGuestProfile(page, standIn);
  await profile.getByRole('button', { name: 'История заказов' }).tap();
  await page.getByRole('region', { name: 'История заказов' }).getByText(number).tap();
  await expect(order(page).getByTestId('single-order')).toBeVisible();
}

test.describe('the single order', () => {
  test('follows the stand-in’s pushes without a reload, with its lines and pick-up QR', async ({
    page,
    standIn,
  }) => {
    await openCurrentOrder(page, standIn);
    await expect(tile(page)).toContainText('Готовится');
    await expect(order(page).getByRole('img', { name: 'QR-код заказа' })).toBeVisible();
    await expect(order(page).getByText('Предъявите QR-код на кассе,')).toBeVisible();
    await expect(order(page).getByRole('article', { name: '30 см' })).toContainText('x 1');

    await standIn.advanceClock(13 * 60_000);
    await expect(tile(page)).toContainText('Готов к выдаче');
    await standIn.advanceClock(20 * 60_000);
    await expect(tile(page)).toContainText('Завершен');
    // Closed and paid: no retry any more.
    await expect(order(page).getByRole('button', { name: /Повторить попытку оплаты/ })).toHaveCount(0);
  });

  test('opened from the feed, the retry waits out its 15 s countdown first', async ({ page, standIn }) => {
    // Installed before the app loads, so that the countdown is built on timers the test can move
    // forward.
    await page.clock.install();
    await openCurrentOrder(page, standIn);
    const counting = order(page).getByRole('button', { name: /^Повторить попытку оплаты \((\d+) сек\)$/ });
    await expect(counting).toBeDisabled();
    // Reads the number out of the label: "(14 сек)" gives 14.
    const seconds = async () => Number((await counting.textContent())?.match(/\((\d+) сек\)/)?.[1]);
    // The installed clock also runs on by itself, so the test checks bounds instead of exact
    // seconds. Starting above 10 gives the later bound of 10 something to prove.
    expect(await seconds()).toBeGreaterThan(10);
    await page.clock.runFor(5000);
    await expect.poll(seconds).toBeLessThanOrEqual(10);
    // Together with the 5 s before, 16 s have passed, one more than the countdown lasts.
    await page.clock.runFor(11_000);
    await expect(retry(page)).toBeEnabled();
    await expect(counting).toHaveCount(0);
  });

  test('a retry with the card online opens the payment page; the payment replaces the order once', async ({
    page,
    standIn,
  }) => {
    // The release build opens payment pages over https only: the answer names an https host that
    // reaches the stand-in.
    const host = new URL(PAYMENT_ORIGIN).host;
    // The headers given here replace the request's own set, so the originals are spread in first
    // and the two forwarded ones added.
    await page.route(`${standIn.url}/api/v1/orders/${D001}/apply_payments/**`, (route) =>
      route.continue({
        headers: { ...route.request().headers(), 'x-forwarded-proto': 'https', 'x-forwarded-host': host },
      }),
    );
    // Set on the context because the payment opens in a new page, whose first request a route on
    // this page would not catch.
    await page.context().route(`${PAYMENT_ORIGIN}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${standIn.url}${pathname}${search}` }) });
    });
    await openFromHistory(page, standIn, '№ 1042');
    // Opened from the history, the retry counts nothing down.
    await expect(retry(page)).toBeEnabled({ timeout: 5000 });
    await retry(page).tap();
    const sheet = page.getByRole('region', { name: 'Выберите способ оплаты' });
    await sheet.getByRole('button', { name: 'Картой онлайн' }).tap();
    // Starts waiting before the tap and is awaited after it; a popup that opened at once would
    // otherwise be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    const payment = await popup;
    await expect(payment).toHaveURL(`${PAYMENT_ORIGIN}/payment/${D001}/`);
    const [sent] = await standIn.requests({ pathPrefix: `/api/v1/orders/${D001}/apply_payments/` });
    expect(sent.body).toEqual({ type: 'online', payment_service: 'web_form' });

    // Paying on the stand-in's page pushes "full_paid" to the app.
    await payment.getByRole('button', { name: 'Оплатить' }).tap();
    await expect(payment.getByRole('heading', { name: /оплачен/ })).toBeVisible();
    await payment.close();
    await expect(order(page).getByText('Заказ успешно создан')).toBeVisible();
    // A count of one shows that the paid order took the old one's place and was not stacked on top
    // of it.
    await expect(page.getByTestId('single-order')).toHaveCount(1);
    expect(seeded(standIn, D001).payment_status).toBe('full_paid');
  });

  test('a retry with SBP sends online with the sbp service and opens the bank picker', async ({
    page,
    standIn,
  }) => {
    await openFromHistory(page, standIn, '№ 1042');
    await retry(page).tap();
    // No payment method is tapped first, so this also checks that SBP is the one already selected.
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
    const [sent] = await standIn.requests({ pathPrefix: `/api/v1/orders/${D001}/apply_payments/` });
    expect(sent.body).toEqual({ type: 'online', payment_service: 'sbp' });
  });

  test('a closed order asks for a review and sends it; the repeat asks first and a dismissal sends nothing', async ({
    page,
    standIn,
  }) => {
    // Removes the review before the page opens, so that the order counts as not yet rated.
    seeded(standIn, D002).review = null;
    await openFromHistory(page, standIn, '№ 1041');
    const review = order(page).getByRole('region', { name: 'Оценка заказа' });
    await expect(review.getByText('Вы еще не оценивали этот заказ')).toBeVisible();
    await review.getByRole('textbox', { name: 'Оставьте комментарий' }).fill('Всё вкусно');
    await review.getByRole('button', { name: 'Оценить заказ' }).tap();
    await expect(page.getByText('Отзыв успешно отправлен!')).toBeVisible();
    await expect(review).toHaveCount(0);
    // No rating was tapped, so the 5 is the value the form starts with.
    expect(seeded(standIn, D002).review).toMatchObject({ rating: 5, comment: 'Всё вкусно' });

    await order(page).getByRole('button', { name: 'Повторить заказ' }).tap();
    const ask = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Повторить заказ?' }) });
    // The demo guest has a cart already: the repeat would replace it.
    await expect(ask.getByText('Ваша текущая корзина будет очищена!')).toBeVisible();
    // Going back dismisses the question alone; the order page stays, and the empty request list
    // confirms that no repeat was sent.
    await page.goBack();
    await expect(ask).toHaveCount(0);
    await expect(order(page)).toBeVisible();
    expect(await standIn.requests({ pathPrefix: `/api/v1/orders/${D002}/repeat/` })).toEqual([]);
  });
});
