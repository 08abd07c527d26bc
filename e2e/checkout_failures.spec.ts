import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  ARRANGE,
  arrangeRequests,
  choosePayment,
  LENINSKY,
  openCheckout,
  orderButton,
  ordersOf,
} from './checkout_journey';
import { expect, type StandInFixture, test } from './fixtures';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

function salePoint(standIn: StandInFixture): Record<string, unknown> {
  const point = standIn.context.store
    .get<Record<string, unknown>[]>('sale_points')
    .find((p) => p.uuid === LENINSKY);
  if (!point) throw new Error('No seeded sale point');
  return point;
}

/** A change of the comment sends the checkout's parameters and checks the cart again. */
async function sendComment(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Комментарий' }).fill(text);
  // Clicking the heading takes the focus out of the field, which ends the edit.
  await page.getByRole('heading', { name: 'Оплата' }).click();
}

/** The cart and the order button are back; the guest may try again. */
async function cartStays(page: Page): Promise<void> {
  await expect(page.getByRole('region', { name: 'Итого' })).toContainText('К оплате');
  await expect(orderButton(page)).toBeVisible();
}

test.describe('a checkout that fails', () => {
  test('the sale point stops taking orders: its status text sits above the order button', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, so the checkout meets a closed sale point from the start.
    salePoint(standIn).is_active = false;
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными', { enabled: false });
    await expect(
      page.getByRole('alert').filter({ hasText: 'Заведение сейчас не принимает заказы' }),
    ).toBeVisible();
    await expect(orderButton(page)).toBeDisabled();
    await page.screenshot({ path: shot('checkout-sale-point-closed') });

    // The page does not learn of this by itself; the comment change that follows makes it check
    // the cart again, which clears the alert. The same comment must then arrive on the order.
    salePoint(standIn).is_active = true;
    await sendComment(page, 'Позвоните, когда будет готово');
    await expect(page.getByText('Заведение сейчас не принимает заказы')).toBeHidden();
    await orderButton(page).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    expect(ordersOf(standIn)[0].comment).toBe('Позвоните, когда будет готово');
  });

  test('validation returns a user error: it shows in place, and the order goes once it is gone', async ({
    page,
    standIn,
  }) => {
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    const before = ordersOf(standIn).length;
    // Switched off after cash was chosen, so the button is still enabled and the refusal comes
    // from the validation at the tap.
    (salePoint(standIn).payment_settings as Record<string, boolean>).cash_enabled = false;
    await orderButton(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Этот способ оплаты недоступен' })).toBeVisible();
    await expect(page.getByText('Выбранный способ оплаты недоступен')).toBeVisible();
    await expect(orderButton(page)).toBeDisabled();
    // Validation stopped the checkout before the arrange request, so nothing was sent that could
    // create an order.
    expect(await arrangeRequests(standIn)).toHaveLength(0);

    (salePoint(standIn).payment_settings as Record<string, boolean>).cash_enabled = true;
    await sendComment(page, 'Без лука');
    await expect(page.getByText('Этот способ оплаты недоступен')).toBeHidden();
    await orderButton(page).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    expect(ordersOf(standIn)).toHaveLength(before + 1);
  });

  test('arrange answers 500: the message, the cart stays, a second try places one order', async ({
    page,
    standIn,
  }) => {
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    const before = ordersOf(standIn).length;
    // The fault is used up by one request: the second tap below succeeds without clearing it.
    await standIn.forceError(ARRANGE, 500);
    await orderButton(page).click();
    await expect(page.getByText('Не удалось создать заказ')).toBeVisible();
    await cartStays(page);
    // The 500 left no order behind, which is why trying again is right here.
    expect(ordersOf(standIn)).toHaveLength(before);

    await orderButton(page).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    expect(ordersOf(standIn)).toHaveLength(before + 1);
  });

  test('arrange gets no answer although the order was made: that order opens, none is made twice', async ({
    page,
    standIn,
  }) => {
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    const before = ordersOf(standIn).length;
    await standIn.clearRequests();
    await standIn.dropAnswer(ARRANGE);
    await orderButton(page).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    await expect(page.getByText(`№ ${ordersOf(standIn)[0].number}`)).toBeVisible();
    expect(ordersOf(standIn)).toHaveLength(before + 1);
    // A single arrange request shows that the app found the existing order and did not send the
    // checkout again.
    expect(await arrangeRequests(standIn)).toHaveLength(1);
  });

  test('an order time far ahead asks first', async ({ page, standIn }) => {
    const cart = standIn.context.store.get<{
      carts: { as_soon_as_possible: boolean; delivery_time: string | null }[];
    }>('carts').carts[0];
    cart.as_soon_as_possible = false;
    const later = new Date(standIn.context.clock.now().getTime() + 5 * 3_600_000);
    // Turns 2030-03-05T14:00:00.000Z into "2030-03-05 14:00:00": UTC, without the T, the
    // milliseconds or the zone.
    cart.delivery_time = later.toISOString().replace('T', ' ').slice(0, 19);
    // The spread keeps the sale point's other settings; as-soon-as-possible is turned off here as
    // well as on the cart, so the set time stands.
    salePoint(standIn).settings = {
      ...(salePoint(standIn).settings as object),
      allow_as_soon_as_possible: false,
    };
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    await orderButton(page).click();
    const question = page.getByText('Вы уверены, что хотите сделать заказ к указанному времени?');
    await expect(question).toBeVisible();
    // Either day is accepted because five hours may cross midnight: 20:00 gives 01:00 tomorrow.
    await expect(
      page.getByText(/^Заказ будет готов (сегодня|завтра) \d+ [А-Я][а-я]+ в \d\d:\d\d$/),
    ).toBeVisible();
    // Scoped to the dialog that holds the question, so no button elsewhere on the page can take
    // the click.
    await page
      .getByRole('dialog')
      .filter({ has: question })
      .getByRole('button', { name: 'Заказать' })
      .click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
  });
});
