import type { Page, WebSocket } from '@playwright/test';
import { feedTab, landAsGuest, logInFromFeed, openDemoCart as openCart } from './app_walk';
import {
  arrangeRequests,
  choosePayment,
  DEMO_USER,
  openCheckout,
  orderButton,
  ordersOf,
} from './checkout_journey';
import { expect, type StandInFixture, test } from './fixtures';

const NO_CONNECTION = 'Проверьте подключение к интернету';
const CART_ITEMS = '/api/v1/cart_items/';
const PIZZA_LINE = '00000000-0000-4000-8000-00000000c101';

const pizza = (page: Page) => page.getByRole('article', { name: '25 см' });

/** The quantities the stand-in was sent for the pizza line, in order. */
async function sentPizza(standIn: StandInFixture): Promise<unknown[]> {
  return (await standIn.requests({ method: 'PUT', path: `${CART_ITEMS}${PIZZA_LINE}/` })).map(
    (r) => (r.body as { quantity: number }).quantity,
  );
}

test.describe('the app under pressure', () => {
  test('no network at launch, then lost at the city pick: a message each time, and the app goes on once it is back', async ({
    page,
    context,
  }) => {
    // The bundle is on the device (as in the native shell); the server is unreachable.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Не удалось запустить приложение');
    const retry = page.getByRole('button', { name: 'Повторить попытку' });
    await page.unroute('**/api/**');
    // Start-up runs once per process, so this retry starts the app again by design.
    await retry.click();
    const choose = page.getByRole('button', { name: 'Выбрать город' });
    await expect(choose).toBeVisible();
    await expect(retry).toHaveCount(0);

    // Once started, a lost network is a message on the page, and the same tap works when it is back.
    await context.setOffline(true);
    await choose.tap();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(choose).toBeVisible();
    await context.setOffline(false);
    await choose.tap();
    await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
  });

  test('the network lost at the order button: the message, the checkout stays, one order once it is back', async ({
    page,
    standIn,
    context,
  }) => {
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    const before = ordersOf(standIn).length;
    await standIn.clearRequests();
    await context.setOffline(true);
    await orderButton(page).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(orderButton(page)).toBeVisible();
    await expect(page.getByText('Заказ успешно создан')).toHaveCount(0);

    await context.setOffline(false);
    await expect(orderButton(page)).toBeEnabled();
    await orderButton(page).click();
    await expect(page.getByText('Заказ успешно создан')).toBeVisible();
    expect(ordersOf(standIn)).toHaveLength(before + 1);
    expect(await arrangeRequests(standIn)).toHaveLength(1);
  });

  test('a 5 s answer to the order: it says it is working, a second tap places nothing more', async ({
    page,
    standIn,
  }) => {
    await openCheckout(page, standIn);
    await choosePayment(page, 'Наличными');
    const before = ordersOf(standIn).length;
    await standIn.clearRequests();
    await standIn.forceDelay('/api/v1/carts/arrange/', 5_000);
    await orderButton(page).click();
    const working = page.getByRole('status').filter({ hasText: 'Оформляем заказ...' });
    await expect(working).toBeVisible();
    // While it waits the page holds no order button to tap again; taps on it do nothing.
    await expect(orderButton(page)).toHaveCount(0);
    await working.click({ force: true });
    await expect(page.getByText('Заказ успешно создан')).toBeVisible({ timeout: 15_000 });
    expect(ordersOf(standIn)).toHaveLength(before + 1);
    expect(await arrangeRequests(standIn)).toHaveLength(1);
  });

  test('cart edits through a lost network and a 500: the failed edit is undone with a message, none that the server took is lost', async ({
    page,
    standIn,
    context,
  }) => {
    await openCart(page, standIn);
    await standIn.clearRequests();
    await pizza(page).getByRole('button', { name: 'Увеличить' }).click();
    await expect.poll(() => sentPizza(standIn)).toEqual([3]);

    await context.setOffline(true);
    await pizza(page).getByRole('button', { name: 'Увеличить' }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(pizza(page).getByRole('status')).toHaveText('3');
    await context.setOffline(false);

    await standIn.forceError(`${CART_ITEMS}${PIZZA_LINE}/`, 500);
    await pizza(page).getByRole('button', { name: 'Увеличить' }).click();
    await expect(page.getByText('Не удалось изменить корзину')).toBeVisible();
    await expect(pizza(page).getByRole('status')).toHaveText('3');
    await expect.poll(() => sentPizza(standIn)).toEqual([3, 4]);

    // Back to normal: the next tap goes through, from what the server holds.
    await pizza(page).getByRole('button', { name: 'Увеличить' }).click();
    await expect(pizza(page).getByRole('status')).toHaveText('4');
    await expect.poll(() => sentPizza(standIn)).toEqual([3, 4, 4]);
    const cart = standIn.context.store.get<{ carts: { lines: { uuid: string; quantity: number }[] }[] }>(
      'carts',
    );
    expect(cart.carts[0].lines.find((l) => l.uuid === PIZZA_LINE)?.quantity).toBe(4);
  });

  test('malformed JSON and a 500 on the news list: the feed says the list failed instead of showing it empty', async ({
    page,
    standIn,
  }) => {
    // The news page comes back cut off; the promotions page (same path) gets a 500.
    await page.route(
      (url) => url.pathname === '/api/v1/news/' && url.searchParams.get('type') === 'default',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"count": 2, "results": [{"uuid": ',
        }),
    );
    await standIn.forceError('/api/v1/news/', 500, { sticky: true });
    await landAsGuest(page);
    await expect(page.getByText('Не удалось загрузить список новостей')).toBeVisible();
    await expect(page.getByText('Не удалось загрузить список акций')).toBeVisible();
    // The rest of the feed is there and works.
    await expect(feedTab(page).getByRole('button', { name: 'Войти' })).toBeEnabled();
    const promo = (await standIn.requests({ path: '/api/v1/news/' })).filter(
      (r) => r.query.type === 'promotion',
    );
    expect(promo.length).toBeGreaterThan(0);
  });

  test('the customer socket dropped every 5 s for a minute: one socket after recovery, one push shown once', async ({
    page,
    standIn,
    context,
  }) => {
    test.slow();
    const frames: string[] = [];
    page.on('websocket', (socket: WebSocket) => {
      if (!socket.url().includes('/ws/customers/')) return;
      socket.on('framereceived', (frame) => frames.push(String(frame.payload)));
    });
    await landAsGuest(page);
    await logInFromFeed(page, standIn);
    await expect.poll(() => standIn.sockets(DEMO_USER)).toBe(1);
    // The clock comes in after the start, so the reconnect back-off runs on it.
    await page.clock.install();

    let dropped = 0;
    for (let second = 5; second <= 60; second += 5) {
      await page.clock.runFor(5_000);
      if ((await standIn.sockets(DEMO_USER)) > 0) dropped += await standIn.dropSockets(DEMO_USER);
    }
    expect(dropped).toBeGreaterThanOrEqual(2);
    // The network drops and comes back while a retry is pending: "online" and the timer must not
    // each open a socket.
    await context.setOffline(true);
    await standIn.dropSockets(DEMO_USER);
    await page.clock.runFor(1_000);
    await context.setOffline(false);
    // The back-off is at most a minute; then the app is connected again, with one socket.
    await page.clock.runFor(61_000);
    await expect.poll(() => standIn.sockets(DEMO_USER)).toBe(1);
    await page.clock.runFor(120_000);
    expect(await standIn.sockets(DEMO_USER)).toBe(1);

    // The seeded order moves to ready: one "order.updated", shown once in the feed.
    frames.length = 0;
    await standIn.advanceClock(13 * 60_000);
    const order = feedTab(page).getByTestId('current-order');
    await expect(order).toContainText('Готов к выдаче');
    await expect(order).toHaveCount(1);
    expect(frames.filter((f) => f.includes('"order.updated"'))).toHaveLength(1);
  });
});
