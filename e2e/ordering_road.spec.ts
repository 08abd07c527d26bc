import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { logInFromFeed, step, takeawayAt, topPage } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

const MAYAK_TEATRALNAYA = '00000000-0000-4000-8000-000000002004';
const SIZE_30 = '00000000-0000-4000-8000-000000003102';
const CHEESE_CRUST = '00000000-0000-4000-8000-000000003203';
const MORS_SIZE = '00000000-0000-4000-8000-000000003110';
const SET_PARAMS = '/api/v1/carts/set_params/';

type Json = Record<string, unknown>;

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

const line = (page: Page, name: string): Locator => page.getByRole('article', { name });

/** What the stand-in was sent for the cart lines, by method: each line's quantities in order. */
async function sentQuantities(standIn: StandInFixture, method: string): Promise<Record<string, unknown[]>> {
  const sent: Record<string, unknown[]> = {};
  for (const request of await standIn.requests({ pathPrefix: '/api/v1/cart_items/' })) {
    if (request.method !== method) continue;
    const id = request.path.split('/')[4] ?? '';
    sent[id] = [...(sent[id] ?? []), (request.body as { quantity?: number } | null)?.quantity];
  }
  return sent;
}

test('the ordering road in the built app: city, login, company, delivery type, menu, card, cart, checkout time', async ({
  page,
  standIn,
}) => {
  // The whole road in one walk, logging in on the way: more than one screen's worth of time.
  test.setTimeout(60_000);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');

  // The city page: the guest's pick is saved with the group of that city.
  const city = topPage(page, 'cityPick');
  await expect(city.getByRole('heading', { name: 'Укажите город' })).toBeVisible();
  await city.getByRole('radio', { name: 'Светлогорск' }).tap();
  await city.getByRole('radio', { name: 'Калининград' }).tap();
  await city.getByRole('button', { name: 'Выбрать город' }).tap();
  await logInFromFeed(page, standIn);
  const groupCities = (await standIn.requests({ pathPrefix: '/api/v1/company_groups/current/' })).map(
    (r) => r.query.city,
  );
  expect(groupCities.at(-1)).toBe('00000000-0000-4000-8000-000000000011');

  // Company and delivery type; the bistro's one sale point is chosen without a step.
  await standIn.clearRequests();
  const menu = await takeawayAt(page, /Маяк/);

  // The menu: a tab jumps to its group, and the tabs follow the scroll back.
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  await expect(menu).toContainText('улица Театральная, 30');
  const sentPoints = (await standIn.requests({ pathPrefix: SET_PARAMS })).map(
    (r) => (r.body as Json).sales_point,
  );
  expect(sentPoints.at(-1)).toBe(MAYAK_TEATRALNAYA);
  const tab = (name: string) => menu.getByRole('tab', { name, exact: true });
  await tab('Десерты').tap();
  await expect(tab('Десерты')).toHaveAttribute('aria-selected', 'true');
  await expect(menu.getByRole('button', { name: /Чизкейк/ })).toBeInViewport();
  const body = menu.getByRole('tabpanel').first().locator('..');
  const scrollTop = () => body.evaluate((el) => el.scrollTop);
  // The jump ends on the section, or at the bottom when the section starts past the end.
  const target = await body.evaluate((el) => {
    const section = el.lastElementChild as HTMLElement;
    return Math.min(section.offsetTop - (el as HTMLElement).offsetTop, el.scrollHeight - el.clientHeight);
  });
  await expect.poll(async () => Math.abs((await scrollTop()) - target)).toBeLessThan(2);
  const box = await body.boundingBox();
  if (!box) throw new Error('no menu body');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 50 - (await scrollTop()));
  await expect.poll(scrollTop).toBeCloseTo(50, 0);
  await expect(tab('Пицца')).toHaveAttribute('aria-selected', 'true');

  // The product card shows above the checkout sheet it was opened from.
  await menu.getByRole('button', { name: /^Маргарита/ }).tap();
  await expect(topPage(page, 'singleProduct').getByRole('heading', { name: 'Маргарита' })).toBeVisible();
  const cardButton = page.locator('footer').getByRole('button', { name: /^В корзину/ });
  await expect(cardButton).toHaveText('В корзину 450₽');
  await page.getByRole('group', { name: 'Размер' }).getByRole('button', { name: '30 см' }).tap();
  await expect(cardButton).toHaveText('В корзину 590₽');
  await page.getByRole('group', { name: 'Борт' }).getByRole('button', { name: 'Сырный борт' }).tap();
  await expect(cardButton).toHaveText('В корзину 710₽');
  await page.locator('footer').getByRole('button', { name: 'Увеличить' }).tap();
  await expect(cardButton).toHaveText('В корзину 1420₽');
  await cardButton.tap();
  await expect(topPage(page, 'singleProduct')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await standIn.requests({ pathPrefix: '/api/v1/cart_items/' }))
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    )
    .toEqual([
      expect.objectContaining({
        size: SIZE_30,
        quantity: 2,
        cart_item_modifiers: [{ modifier: CHEESE_CRUST, quantity: 1 }],
      }),
    ]);

  // The cart: a burst of taps reaches the server as the last quantity of each line.
  await menu.getByRole('button', { name: /^Заказать/ }).tap();
  const cart = step(page, 'Корзина');
  await expect(cart.getByTestId('cart-view')).toBeVisible();
  await standIn.clearRequests();
  const thirty = line(page, '30 см');
  const lemonade = line(page, '0,3 л');
  // Clicked from the page itself, so even a slow machine's burst falls within the quantity timers.
  const clicks = async (button: Locator, times: number) =>
    button.evaluate((el: HTMLElement, n) => {
      for (let i = 0; i < n; i++) el.click();
    }, times);
  await clicks(thirty.getByRole('button', { name: 'Увеличить' }), 1);
  await clicks(thirty.getByRole('button', { name: 'Уменьшить' }), 2);
  await clicks(lemonade.getByRole('button', { name: 'Увеличить' }), 2);
  await expect(thirty.getByRole('status')).toHaveText('1');
  await expect(lemonade.getByRole('status')).toHaveText('3');
  await expect.poll(async () => Object.values(await sentQuantities(standIn, 'PUT'))).toHaveLength(2);
  expect(Object.values(await sentQuantities(standIn, 'PUT')).sort()).toEqual([[1], [3]]);

  // A promo code: an unknown one is refused, VELL10 takes 10 %.
  const orderButton = cart.getByRole('button', { name: /^Оформить заказ/ });
  const enter = async (code: string) => {
    await cart.getByRole('button', { name: /Ввести промокод|VELL10/ }).tap();
    const modal = page.getByTestId('input-modal');
    await modal.getByLabel('Введите промокод').fill(code);
    await modal.getByRole('button', { name: 'Применить' }).tap();
    await expect(modal).toHaveCount(0);
  };
  await enter('NOPE');
  await expect(page.getByText('Промокод недействителен')).toBeVisible();
  const fullPrice = Number((await orderButton.textContent())?.replace(/\D/g, ''));
  await enter('VELL10');
  await expect(cart.getByRole('button', { name: 'VELL10' })).toBeVisible();
  await expect(orderButton).toHaveText(`Оформить заказ ${Math.round(fullPrice * 0.9)}₽`);

  // Bonuses: the switch applies the best payment and the sum goes down.
  const bonuses = cart.getByRole('switch', { name: /^Применить \d+ из 640 бонусов$/ });
  await bonuses.tap();
  await expect(bonuses).toHaveAttribute('aria-checked', 'true');
  const applied = (await standIn.requests({ pathPrefix: SET_PARAMS })).at(-1)?.body as Json;
  const [payment] = applied.applied_wallet_payments as Array<{ applied_sum: number }>;
  await expect(orderButton).toHaveText(
    `Оформить заказ ${Math.round(fullPrice * 0.9) - payment.applied_sum}₽`,
  );
  await page.screenshot({ path: shot('ordering_road_cart') });

  // A required additional sale: its product opens above the sheet and is added with a plain tap.
  await orderButton.tap();
  const sales = page.getByRole('region', { name: 'Дополнительные позиции' });
  const confirm = sales.getByRole('button', { name: 'Подтвердить' });
  await expect(confirm).toBeDisabled();
  await sales.getByRole('button', { name: 'Морс' }).tap();
  await expect(sales).toBeHidden();
  await page.locator('[data-page="singleProduct"]').getByRole('button', { name: 'В корзину 120₽' }).tap();
  await expect(sales.getByTestId('additional-sales-counter')).toHaveText('Добавлена 1 из 1 позиций');
  await expect
    .poll(async () =>
      (await standIn.requests({ pathPrefix: '/api/v1/cart_items/' })).map(
        (r) => (r.body as Json | null)?.size,
      ),
    )
    .toContain(MORS_SIZE);
  await confirm.tap();

  // The checkout step, and its delivery time.
  const checkout = step(page, 'Оформление заказа');
  const timeSection = checkout.getByRole('region', { name: 'Время' });
  await expect(timeSection).toBeVisible();
  await timeSection.getByRole('button', { name: /Ко времени|Выберите время/ }).tap();
  const picker = page.getByRole('dialog').filter({ hasText: 'Укажите время' });
  // Tomorrow has the whole day's times at any hour; today's run out in the evening.
  await picker.getByRole('button', { name: 'Завтра' }).tap();
  const slots = picker.getByRole('group', { name: 'Время' }).getByRole('button');
  await expect(slots.first()).toHaveText('10:00');
  const slot = slots.nth(1);
  const time = (await slot.textContent()) ?? '';
  await slot.tap();
  await picker.getByRole('button', { name: 'Выбрать' }).tap();
  await expect(timeSection).toContainText(time);
  // The wire carries UTC; the page shows Moscow time, three hours ahead.
  const [hours, minutes] = time.split(':').map(Number);
  const utc = `${String((hours + 21) % 24).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
  await expect
    .poll(
      async () =>
        ((await standIn.requests({ pathPrefix: SET_PARAMS })).at(-1)?.body as Json | undefined)
          ?.delivery_time,
    )
    .toMatch(new RegExp(` ${utc}$`));
  await page.screenshot({ path: shot('ordering_road_checkout') });
  expect(errors).toEqual([]);
});
