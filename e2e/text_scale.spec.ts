/*
 * Walks a guest through the whole ordering journey with the root font size doubled, from the city
 * pick to a checkout that is ready to be confirmed. On the way it checks that pages do not
 * overflow sideways, and it taps the main buttons through a helper that first proves they are
 * reachable and their labels fit. The measuring helpers run inside the page and allow one pixel of
 * slack. The steps depend on each other: login needs the chosen city, and the checkout needs the
 * card put in the cart.
 */
import type { Locator, Page } from '@playwright/test';
import type { CartState } from 'stand-in/src/logic/carts';
import { bottomBar, DEMO_UUID as DEMO_USER, DEV_PHONE_DIGITS, feedTab, step, topPage } from './app_walk';
import { expect, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

/** The app's type is in rem: doubling the root size is what a 200 % system text size does to it. */
async function scaleText(page: Page): Promise<void> {
  // The !important lets this rule win over a root size set by the app's own styles.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  // The usual root size is 16px, so 200 % must compute to 32px. Without this check the journey
  // could pass at normal size.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
}

/**
 * Nothing sticks out sideways: neither the page nor any scrolling pane scrolls horizontally (strips
 * that are meant to, like the upsales, scroll only that way).
 */
async function noSidewaysOverflow(page: Page): Promise<void> {
  // A pane counts only if it really scrolls vertically. The overflow style alone is not enough:
  // CSS computes overflow-y to auto when only overflow-x is set to scroll, so a horizontal strip
  // would look like a vertical pane too.
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of [document.documentElement, ...document.querySelectorAll('body *')]) {
      const style = getComputedStyle(el);
      const pane =
        el === document.documentElement ||
        (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1);
      // scrollWidth and clientWidth are rounded to whole pixels, hence the slack: with a
      // clientWidth of 360, a scrollWidth of 361 passes and 362 is reported.
      if (pane && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.localName}.${el.className}: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/** A text label fits inside its button, across and down (icon glyphs are drawn at a fixed size). */
async function expectLabelFits(button: Locator): Promise<void> {
  // Private-use characters, which icon fonts draw as glyphs, and whitespace are stripped first. A
  // button with nothing left has no text label and passes without being measured.
  const fits = await button.evaluate(
    (el) =>
      !el.textContent?.replace(/[\uE000-\uF8FF\s]/g, '') ||
      (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1),
  );
  expect(fits, 'the label fits in its button').toBe(true);
}

/** The button comes on screen, its label fits inside it, and it takes the tap itself (nothing covers it). */
async function reachAndTap(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  // Half of the button is enough here, since a large label may leave little room on the screen.
  await expect(button).toBeInViewport({ ratio: 0.5 });
  await expectLabelFits(button);
  // Playwright's tap waits until the button itself would receive the touch, so an overlay that
  // stays on top makes this time out.
  await button.tap();
}

test('the ordering road completes with the text at 200 %: city, login, menu, card, cart, checkout', async ({
  page,
  standIn,
}) => {
  withoutTopology(standIn);
  // Not this journey's subject: the cart asks for no additional sale before the checkout step.
  const carts = standIn.context.store.get<{ carts: CartState[] }>('carts').carts;
  // The forced answer belongs to one cart's path, so each cart of the demo user gets its own.
  // Despite the method's name it is a 200 with an empty list, and sticky keeps it for repeated
  // requests.
  for (const cart of carts.filter((c) => c.owner === DEMO_USER)) {
    await standIn.forceError(`/api/v1/carts/${cart.uuid}/additional_sales/`, 200, {
      body: { results: [] },
      sticky: true,
    });
  }
  await page.goto('/');
  // The style lives in the loaded document and a full page load would drop it, so from here on the
  // test moves only by using the app.
  await scaleText(page);

  const city = topPage(page, 'cityPick');
  await expect(city.getByRole('heading', { name: 'Укажите город' })).toBeVisible();
  await noSidewaysOverflow(page);
  await reachAndTap(city.getByRole('button', { name: 'Выбрать город' }));

  await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
  await noSidewaysOverflow(page);
  await reachAndTap(feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }));
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(DEV_PHONE_DIGITS);
  await noSidewaysOverflow(page);
  await reachAndTap(phone.getByRole('button', { name: 'Войти' }));
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await noSidewaysOverflow(page);
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  const welcome = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Дарим 200 бонусов' }) });
  await reachAndTap(welcome.getByRole('button', { name: 'Спасибо' }));
  await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
  await noSidewaysOverflow(page);

  await reachAndTap(bottomBar(page).getByRole('button', { name: 'Меню' }));
  await reachAndTap(step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }));
  await reachAndTap(step(page, 'Способ доставки').getByRole('button', { name: /Заказ с собой/ }));
  const menu = step(page, 'Меню');
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  await noSidewaysOverflow(page);
  await reachAndTap(menu.getByRole('button', { name: /Американо/ }));

  const cardButton = page.locator('footer').getByRole('button', { name: /^В корзину/ });
  await expect(cardButton).toBeVisible();
  await noSidewaysOverflow(page);
  await reachAndTap(page.locator('footer').getByRole('button', { name: 'Увеличить' }));
  await reachAndTap(cardButton);
  // The card must be gone before the menu's own order button is tapped, or the card could still be
  // covering it.
  await expect(cardButton).toBeHidden();

  await reachAndTap(menu.getByRole('button', { name: /^Заказать/ }));
  const cart = step(page, 'Корзина');
  await expect(cart.getByTestId('cart-view')).toBeVisible();
  await noSidewaysOverflow(page);
  const lemonade = page.getByRole('article', { name: '0,3 л' });
  await reachAndTap(lemonade.getByRole('button', { name: 'Увеличить' }));
  // One was in the cart, so a single increase gives 2. Waiting for the new count keeps the
  // checkout tap from racing the change.
  await expect(lemonade.getByRole('status')).toHaveText('2');
  await reachAndTap(cart.getByRole('button', { name: /^Оформить заказ/ }));

  const checkout = step(page, 'Оформление заказа');
  await expect(checkout).toBeVisible();
  await noSidewaysOverflow(page);
  await expectLabelFits(checkout.getByRole('button').filter({ has: page.getByTestId('payment-button') }));
  const order = checkout.getByRole('button', { name: 'Сделать заказ' });
  await order.scrollIntoViewIfNeeded();
  // The final button must be in view in full, a stricter demand than the half that is enough for
  // the other taps.
  await expect(order).toBeInViewport({ ratio: 1 });
  await expectLabelFits(order);
  // A trial click runs Playwright's checks that the button is visible, enabled and uncovered but
  // does not press it, so no order is placed.
  await order.click({ trial: true });
});
