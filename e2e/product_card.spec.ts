import type { Page } from '@playwright/test';
import { openBistroMenu, step, topPage } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

const MARGHERITA = '00000000-0000-4000-8000-000000003001';
const SIZE_30 = '00000000-0000-4000-8000-000000003102';
const CHEESE_SAUCE = '00000000-0000-4000-8000-000000003201';
const CHEESE_CRUST = '00000000-0000-4000-8000-000000003203';
const SAUCES = '00000000-0000-4000-8000-000000003301';

type Json = Record<string, unknown>;

/**
 * The demo pizza with each sauce allowed twice: its sauce group (at most two units) then opens as
 * a sheet of quantity rows instead of inline chips.
 */
function saucesTakenTwice(standIn: StandInFixture): void {
  // The limits are changed on the objects the store hands out, with no write back, so this has to
  // run before the app fetches the menu.
  const products = standIn.context.store.get<Json[]>('products');
  const pizza = products.find((p) => p.uuid === MARGHERITA) as Json;
  // Each size carries its own modifier groups, so the limit is raised in all of them; otherwise
  // the sauce rows would depend on the size chosen.
  for (const size of pizza.sizes as Json[]) {
    const group = (size.modifier_groups as Json[]).find((g) => g.uuid === SAUCES) as Json;
    for (const item of group.items as Json[]) (item.restrictions as Json).max_quantity = 2;
  }
}

/** The stand-in's pictures are blank; the screenshot gets a drawn pizza instead. */
const PIZZA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="#f3e9dc"/>' +
  '<circle cx="300" cy="300" r="230" fill="#e8b04b"/><circle cx="300" cy="300" r="200" fill="#d9472b"/>' +
  '<circle cx="230" cy="240" r="34" fill="#fff4d6"/><circle cx="370" cy="230" r="30" fill="#fff4d6"/>' +
  '<circle cx="320" cy="370" r="36" fill="#fff4d6"/><circle cx="210" cy="360" r="22" fill="#3d7a3a"/>' +
  '<circle cx="390" cy="330" r="20" fill="#3d7a3a"/></svg>';

/**
 * The store change and the picture route come before the menu is opened, so that the app's first
 * load already meets both.
 */
async function openMargherita(page: Page, standIn: StandInFixture): Promise<void> {
  saucesTakenTwice(standIn);
  await page.route('**/media/margherita*.png', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PIZZA_SVG }),
  );
  const menu = await openBistroMenu(page, standIn);
  await menu.getByRole('button', { name: /^Маргарита/ }).tap();
  await expect(topPage(page, 'singleProduct').getByRole('heading', { name: 'Маргарита' })).toBeVisible();
}

test('while the product loads, the card drawn beneath the placeholder is neither seen, read out nor tapped', async ({
  page,
  standIn,
}) => {
  const menu = await openBistroMenu(page, standIn);
  // Set after the menu has loaded and before the tap, so the delay falls on the card's own
  // request. The checks on the placeholder have to finish within these three seconds.
  await standIn.fault({ path: `/api/v1/menu_items/${MARGHERITA}`, delayMs: 3_000 });
  await menu.getByRole('button', { name: /^Маргарита/ }).tap();
  const card = topPage(page, 'singleProduct');
  const placeholder = card.getByRole('region', { name: 'Загрузка блюда' });
  await expect(placeholder).toBeVisible();
  // The menu's product is drawn already, beneath the placeholder.
  const button = card.locator('footer').getByRole('button', { name: /^В корзину/, includeHidden: true });
  // The price comes from the product data the menu already had, since the card's own request is
  // still held back.
  await expect(button).toHaveText('В корзину 450₽');
  // Role queries skip elements hidden from the accessibility tree. The button was just found with
  // hidden ones included, so a count of zero here means hidden, not missing.
  await expect(card.getByRole('heading', { name: 'Маргарита' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: /^В корзину/ })).toHaveCount(0);
  // A finger on the cart button lands on the placeholder.
  const landsOn = await button.evaluate((el) => {
    // Both calls use viewport coordinates, so the button's centre can be passed on directly. The
    // nearest labelled ancestor of the topmost element there tells which layer would receive the
    // touch.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('[aria-label]')?.getAttribute('aria-label');
  });
  expect(landsOn).toBe('Загрузка блюда');
  // The assertion retries until the delayed response arrives and the card is revealed.
  await expect(card.getByRole('heading', { name: 'Маргарита' })).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'В корзину 450₽' })).toBeVisible();
});

test('a size, modifiers and the quantity change the sum; the cart gets the configured line', async ({
  page,
  standIn,
}) => {
  await openMargherita(page, standIn);
  // The pattern leaves out the price, so this one locator keeps finding the button as the sum
  // changes.
  const cartButton = page.locator('footer').getByRole('button', { name: /^В корзину/ });

  // The cheapest size is chosen; the menu's rule adds cutlery with every pizza.
  await expect(cartButton).toHaveText('В корзину 450₽');
  await expect(page.getByText('Будет добавлено к заказу')).toBeVisible();
  await page.getByRole('group', { name: 'Размер' }).getByRole('button', { name: '30 см' }).click();
  // The 30 см size costs 140 more than the first one, and the crust below adds another 120: 450,
  // 590, 710.
  await expect(cartButton).toHaveText('В корзину 590₽');
  await page.getByRole('group', { name: 'Борт' }).getByRole('button', { name: 'Сырный борт' }).click();
  await expect(cartButton).toHaveText('В корзину 710₽');

  // The sauce sheet: the group takes two units, then every plus refuses.
  await page.getByRole('button', { name: /Соусы/ }).click();
  const sheet = page.getByRole('region', { name: 'Соусы' });
  await expect(sheet.getByText('Добавлено: 0')).toBeVisible();
  const cheese = sheet.getByRole('group', { name: 'Сырный соус' });
  const tomato = sheet.getByRole('group', { name: 'Томатный соус' });
  await cheese.getByRole('button', { name: 'Увеличить' }).click();
  await cheese.getByRole('button', { name: 'Увеличить' }).click();
  await expect(sheet.getByText('Добавлено: 2')).toBeVisible();
  await expect(cheese.getByRole('button', { name: 'Увеличить' })).toBeDisabled();
  // The tomato sauce still stands at 0, so its own limit of two is not what stops it. The group's
  // total of two is.
  await expect(tomato.getByRole('button', { name: 'Увеличить' })).toBeDisabled();
  await expect(tomato.locator('output')).toHaveText('0');
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: /Соусы/ })).toContainText('Сырный соус × 2');
  // Two sauce units at 50 each are added to 710.
  await expect(cartButton).toHaveText('В корзину 810₽');

  await page.locator('footer').getByRole('button', { name: 'Увеличить' }).click();
  // The quantity multiplies the whole configured pizza: 810 × 2 = 1620.
  await expect(cartButton).toHaveText('В корзину 1620₽');
  await page.screenshot({ path: 'test-results/product_card.png' });

  // The guest's cart came with the login: the line goes to it.
  await standIn.clearRequests();
  await cartButton.click();
  await expect(topPage(page, 'singleProduct')).toHaveCount(0);
  // The card may close before the request is logged, so the log is polled rather than read once.
  await expect
    .poll(async () =>
      (await standIn.requests({ pathPrefix: '/api/v1/cart_items/' })).map((r) => `${r.method} ${r.path}`),
    )
    .toContain('POST /api/v1/cart_items/');
  const calls = await standIn.requests({ pathPrefix: '/api/v1/cart_items/' });
  // Method and path are both matched, so other calls under the same prefix are passed over.
  const created = calls.find((r) => r.method === 'POST' && r.path === '/api/v1/cart_items/');
  // The whole body is compared, so an extra field fails too. Modifier quantities are per pizza:
  // two sauces stay 2 although the line's quantity is also 2.
  expect(created?.body).toEqual({
    size: SIZE_30,
    quantity: 2,
    cart_item_modifiers: [
      { modifier: CHEESE_CRUST, quantity: 1 },
      { modifier: CHEESE_SAUCE, quantity: 2 },
    ],
    cart: '00000000-0000-4000-8000-00000000c001',
  });
});

test('a line the server refuses: the guest is told and the cart keeps what it had', async ({
  page,
  standIn,
}) => {
  await openMargherita(page, standIn);
  // Set once the card is open, so the walk to it is over before the error applies. Only POST, the
  // call that creates a line, is named.
  await standIn.forceError('/api/v1/cart_items/', 500, { method: 'POST', sticky: true });
  await page
    .locator('footer')
    .getByRole('button', { name: /^В корзину/ })
    .click();
  // The message alone would not prove the cart unchanged, so the menu's order button is read as
  // well: a line left in the cart would push its sum above 1190.
  await expect(page.getByText('Не удалось изменить корзину')).toBeVisible();
  // The seeded cart's sum, as before the tap.
  await expect(step(page, 'Меню').getByRole('button', { name: /^Заказать/ })).toContainText('1190₽');
});
