import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import {
  bottomBar,
  closeWelcomeDialog,
  DEMO_PHONE,
  feedTab,
  home,
  landAsGuest,
  logInFromFeed,
  openCheckoutFromCart,
  profileTab,
  settled,
  step,
  topPage,
  typePhoneFromFeed,
} from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

// Walks the built app from "/" through its own navigation and photographs every screen at phone size
// with the demo data. The walk runs with the other journeys; it writes docs/screenshots/<screen>.png
// only with SCREENSHOTS=1, so an ordinary test run never rewrites the committed pictures.

// Each walk starts at "/" and logs in through the app: on a busy machine that takes a while.
test.describe.configure({ timeout: 60_000 });

/**
 * The trailing slash matters: `shot` joins folder and name as plain text, so `menu` becomes
 * docs/screenshots/menu.png.
 */
const docs = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
/**
 * Only the exact value 1 turns writing on; SCREENSHOTS=true still counts as off.
 */
const writing = process.env.SCREENSHOTS === '1';

type Json = Record<string, unknown>;

/** Waits for `shown`, for the fonts, the pictures and the sheets' transitions, then takes the frame. */
async function shot(page: Page, screen: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await settled(page);
  // The return comes after both waits, so an ordinary run still proves that the screen appears and
  // settles.
  if (!writing) return;
  // With `recursive` an existing folder is no error, so this can run before every picture.
  mkdirSync(docs, { recursive: true });
  // Finite animations are brought to their end and the text caret is hidden, so a blinking cursor
  // in a focused field does not change the picture from run to run.
  await page.screenshot({ path: `${docs}${screen}.png`, animations: 'disabled', caret: 'hide' });
}

const SETTINGS_PATH = '/api/v1/settings/get_settings/';
const ME_PATH = '/api/v1/users/me/';

/** One of the stand-in's answers as the app gets it, to be served changed. */
async function answerOf(standIn: StandInFixture, path: string, authorization?: string): Promise<Json> {
  const response = await fetch(`${standIn.url}${path}`, {
    headers: { 'company-group': 'VellAndTorv', ...(authorization ? { authorization } : {}) },
  });
  return (await response.json()) as Json;
}

async function loggedIn(page: Page, standIn: StandInFixture): Promise<void> {
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
}

/** The ordering sheet at a company's delivery-type step. */
async function deliveryTypes(page: Page, company: RegExp): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  // Not every company leads to the delivery types: with its hall plan the pizzeria opens the seat
  // pick instead, which is why the sale point walk calls `withoutTopology` before it comes here.
  await step(page, 'Выбор заведения').getByRole('button', { name: company }).tap();
  // The locator is returned without waiting; it is resolved when the caller first taps or checks
  // something in it.
  return step(page, 'Способ доставки');
}

/**
 * Several dialogs can be open on top of each other, so the heading inside tells them apart. The
 * title matches as a substring, so part of the heading is enough.
 */
const sheet = (page: Page, title: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

test.describe('screenshots of every screen', () => {
  test('the start: the splash, the city pick and the gate screens', async ({ page, standIn }) => {
    // Three seconds of delay hold the start on the splash long enough to photograph it. The delay
    // must be set before the page loads; the city pick then appears while the next `shot` is
    // waiting.
    await standIn.forceDelay('/api/v1/company_groups/current/', 3000);
    await page.goto('/');
    await shot(page, 'splash', topPage(page, 'splash').getByTestId('splash-logo'));
    await shot(page, 'city_pick', topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }));
    await standIn.clearFaults();

    // Read before any answer is forced on this path, otherwise the copy to build on would already
    // be a changed one.
    const settings = await answerOf(standIn, `${SETTINGS_PATH}?keys=app_settings`);
    const app = settings.app_settings as Json;
    const off = { title: 'Мы на ремонте', text: 'Откроемся в понедельник', active: false, image: null };
    // Each entry gives the picture's name, the top page expected and the one setting that brings
    // that page up.
    for (const [screen, kind, change] of [
      ['gate_app_disabled', 'appDisabled', { availability_settings: off }],
      ['gate_old_version', 'oldVersion', { android_build_version: 99 }],
    ] as const) {
      // The forced answer is sticky, so the one from the previous pass has to go before the next
      // is set.
      await standIn.clearFaults();
      await standIn.forceError(SETTINGS_PATH, 200, {
        body: { ...settings, app_settings: { ...app, ...change } },
        sticky: true,
      });
      // A full load starts the app again, and that start meets the changed settings.
      await page.goto('/');
      await shot(page, screen, topPage(page, kind).getByRole('button'));
    }
  });

  test('a blocked account', async ({ page, standIn }) => {
    await loggedIn(page, standIn);
    // `slice(-1)` takes the latest account request, whose authorization header lets the test ask
    // for the same account. If there was no such request, `asked` is undefined and the header
    // falls back to an empty string.
    const [asked] = (await standIn.requests({ path: ME_PATH })).slice(-1);
    const me = await answerOf(standIn, ME_PATH, String(asked?.headers.authorization ?? ''));
    await standIn.forceError(ME_PATH, 200, {
      body: { ...me, disabled_at: '2024-05-01 09:00:00' },
      sticky: true,
    });
    // The login outlives the reload, so the new start reads the account again and meets the
    // disabled one.
    await page.goto('/');
    await shot(
      page,
      'gate_user_disabled',
      topPage(page, 'userDisabled').getByRole('button', { name: 'Выйти' }),
    );
  });

  test('home: the guest feed, the login, the feed, its cards, the profile and the QR tab', async ({
    page,
    standIn,
  }) => {
    await landAsGuest(page);
    await shot(page, 'home_feed_guest', feedTab(page).getByTestId('welcome-card'));
    // The helper gets the number without its first character, just as the registration walk passes
    // ten digits.
    const phone = await typePhoneFromFeed(page, DEMO_PHONE.slice(1));
    // Leaving the field keeps its focused look out of the login picture.
    await phone.getByLabel('Номер телефона').blur();
    await shot(page, 'login', phone.getByRole('button', { name: 'Войти' }));
    await phone.getByRole('button', { name: 'Войти' }).tap();
    const code = topPage(page, 'code');
    // Photographed before the code is typed, because the full code moves the app on by itself: no
    // button is tapped after it.
    await shot(page, 'code', code.getByRole('heading', { name: 'Введите код' }));
    // The code page is already up, so the SMS has been sent. Were there none, nothing would be
    // typed and the next `shot` would fail waiting for the dialog.
    await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
    await shot(
      page,
      'welcome_dialog',
      sheet(page, 'Дарим 200 бонусов').getByRole('button', { name: 'Спасибо' }),
    );
    await closeWelcomeDialog(page);

    const feed = feedTab(page);
    const card = feed.getByRole('button', { name: 'Карта лояльности' });
    await shot(page, 'home_feed', card);
    await card.tap();
    // The same button is visible before and after the tap, so only the settling inside `shot`
    // waits for the change. The tap after the picture puts the card back.
    await shot(page, 'loyalty_card', card);
    await card.tap();
    // Playwright counts an element below the fold as visible, and the picture covers only the
    // viewport, so the card has to be scrolled into it first.
    await feed.getByTestId('stamp-card').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'stamp_card', feed.getByTestId('stamp-card'));
    await feed.getByRole('region', { name: 'Новости и акции' }).evaluate((el) => el.scrollIntoView());
    await shot(page, 'news_list', feed.getByRole('button', { name: /Открыли веранду/ }));

    await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
    await shot(page, 'home_profile', profileTab(page).getByRole('button', { name: 'Выйти' }));
    // Names match as substrings by default; `exact` keeps out buttons that merely contain these
    // letters.
    await home(page).getByRole('button', { name: 'QR', exact: true }).tap();
    await shot(page, 'home_qr', home(page).getByTestId('qr-tab').getByText('Мой QR'));
  });

  test('news and promotions', async ({ page, standIn }) => {
    await loggedIn(page, standIn);
    const news = feedTab(page).getByRole('region', { name: 'Новости и акции' });
    await news.getByRole('button', { name: /Открыли веранду/ }).tap();
    const title = page.getByRole('dialog').getByRole('heading', { name: 'Открыли веранду на Ленинском' });
    await shot(page, 'news_single', title);
    await page.goBack();
    // Going back returns before the dialog has left the page, so this wait keeps the next tap from
    // meeting it.
    await expect(title).toHaveCount(0);
    await news.getByRole('button', { name: 'Акции' }).tap();
    await news.evaluate((el) => el.scrollIntoView());
    const promotion = news.getByRole('button', { name: /Читать полностью/ }).first();
    await shot(page, 'promotions_list', promotion);
    await promotion.tap();
    await shot(page, 'promotion_single', page.getByRole('dialog').getByRole('heading').first());
  });

  test('the registration', async ({ page, standIn }) => {
    await landAsGuest(page);
    // This number has no account, so the same code step ends at the registration instead of the
    // feed.
    const phone = await typePhoneFromFeed(page, '9995550101');
    await phone.getByRole('button', { name: 'Войти' }).tap();
    const code = topPage(page, 'code');
    await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
    await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
    await shot(page, 'registration', topPage(page, 'register').getByRole('button', { name: 'Далее' }));
  });

  test('the support chat, the personal data, the company profile, the menu file and the debug menu', async ({
    page,
    standIn,
  }) => {
    await loggedIn(page, standIn);
    await feedTab(page).getByRole('button', { name: 'Чат поддержки' }).tap();
    await shot(page, 'support_chat', page.getByRole('textbox', { name: 'Написать сообщение...' }));
    await page.goBack();

    await feedTab(page)
      .getByRole('button', { name: /Барная карта/ })
      .tap();
    await shot(page, 'menu_file', page.getByRole('img', { name: /^Страница 1/ }));
    await page.goBack();

    await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
    await profileTab(page).getByRole('button', { name: 'Мои данные' }).tap();
    await shot(page, 'personal_data', page.getByRole('button', { name: 'Сохранить' }));
    await page.goBack();

    await profileTab(page).getByRole('button', { name: 'О нас' }).tap();
    const companies = sheet(page, 'Выберите заведение');
    await shot(page, 'company_list', companies.getByRole('button', { name: /Маяк/ }));
    await companies.getByRole('button', { name: /Велл/ }).tap();
    await shot(page, 'company_profile', page.getByRole('button', { name: 'Позвонить' }));
    // The profile was opened from the company list, so one step back closes the profile and the
    // second closes the list, which frees the profile tab for the taps below.
    await page.goBack();
    await page.goBack();

    const version = profileTab(page).getByRole('button', { name: /^Версия/ });
    // It takes ten taps on the version line to bring up the access code prompt.
    for (let tap = 0; tap < 10; tap++) await version.tap();
    await shot(page, 'debug_menu_code', page.getByRole('group', { name: 'Код доступа' }));
    // The string is walked character by character, one keypad button each; `exact` stops a digit
    // from matching a longer name that contains it.
    for (const digit of '574160') await page.getByRole('button', { name: digit, exact: true }).tap();
    await shot(page, 'debug_menu', page.getByRole('textbox', { name: 'API Url' }));
  });

  test('the checkout road: company, delivery type, menu, card, cart, time, checkout, payment types', async ({
    page,
    standIn,
  }) => {
    await loggedIn(page, standIn);
    await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
    const companies = step(page, 'Выбор заведения');
    await shot(page, 'checkout_company', companies.getByRole('button', { name: /Маяк/ }));
    await companies.getByRole('button', { name: /Торв/ }).tap();
    const kinds = step(page, 'Способ доставки');
    // For this company pickup leads straight to the menu, without the sale point step that the
    // pizzeria shows.
    await kinds.getByRole('button', { name: /Заказ с собой/ }).tap();
    const menu = step(page, 'Меню');
    await shot(page, 'menu', menu.getByRole('tablist', { name: 'Категории меню' }));
    await menu.getByRole('button', { name: /Американо/ }).tap();
    const product = topPage(page, 'singleProduct');
    const add = product.locator('footer').getByRole('button', { name: /^В корзину/ });
    await shot(page, 'product_card', add);
    await add.tap();
    // The product page covers the menu, so it must be gone before the menu's order button is
    // tapped.
    await expect(product).toHaveCount(0);
    await menu.getByRole('button', { name: /^Заказать/ }).tap();
    const cart = step(page, 'Корзина');
    await shot(page, 'cart', cart.getByRole('button', { name: /^Оформить заказ/ }));
    await cart.getByRole('button', { name: /^Оформить заказ/ }).tap();

    const checkout = step(page, 'Оформление заказа');
    await shot(page, 'checkout', checkout.getByRole('button', { name: 'Сделать заказ' }));
    await checkout.getByRole('button', { name: /Ко времени/ }).tap();
    const picker = page.getByRole('dialog').filter({ hasText: 'Укажите время' });
    // Tomorrow has the whole day's times at any hour; today's run out in the evening.
    await picker.getByRole('button', { name: 'Завтра' }).tap();
    // `shot` would accept the first time of either day, so this waits for the time that tomorrow's
    // list opens with.
    await expect(picker.getByRole('group', { name: 'Время' }).getByRole('button').first()).toHaveText(
      '10:00',
    );
    await shot(page, 'time_picker', picker.getByRole('group', { name: 'Время' }).getByRole('button').first());
    // Going back closes the picker without confirming a time, so the order keeps the time it had.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await checkout.getByTestId('payment-button').tap();
    const payments = step(page, 'Выберите способ оплаты');
    await shot(page, 'payment_types', payments.getByRole('button', { name: 'Наличными' }));
  });

  test('the delivery types, the address map and the SBP bank list', async ({ page, standIn }) => {
    await loggedIn(page, standIn);
    const kinds = await deliveryTypes(page, /Маяк/);
    await shot(page, 'checkout_delivery_type', kinds.getByRole('button', { name: /^Бронь стола/ }));
    await kinds.getByRole('button', { name: /^Доставка/ }).tap();
    const addresses = step(page, 'Адрес доставки');
    await shot(
      page,
      'checkout_delivery_address',
      addresses.getByRole('button', { name: 'Добавить новый адрес' }),
    );
    await addresses.getByRole('button', { name: 'Добавить новый адрес' }).tap();
    await shot(page, 'address_map', page.getByRole('region', { name: 'Карта адреса доставки' }));
    await page.goBack();
    // `last()` is the topmost dialog and `first()` its back button. With the map closed, three
    // steps are still stacked: the address, the delivery type and the company pick. Each tap
    // removes one, and the count of zero confirms that the sheet is gone before the cart is
    // opened.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Назад' }).first().tap();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Назад' }).first().tap();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Назад' }).first().tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const checkout = await openCheckoutFromCart(page);
    // The bank list opens only if SBP is the chosen payment, so the default is checked before the
    // order button is tapped.
    await expect(checkout.getByTestId('payment-button')).toContainText('Система быстрых платежей');
    await checkout.getByRole('button', { name: 'Сделать заказ' }).tap();
    await shot(page, 'sbp_banks', page.getByRole('button', { name: /Сбербанк/ }));
  });

  test('the seat pick and a product with a modifier sheet', async ({ page, standIn }) => {
    // A fourth sauce puts the pizza's sauce group in its tile form, which opens the modifier sheet.
    for (const product of standIn.context.store.get<Json[]>('products')) {
      for (const size of product.sizes as Json[]) {
        // A size may have no modifier groups; it is then passed over.
        for (const group of (size.modifier_groups ?? []) as Json[]) {
          if (group.name !== 'Соусы') continue;
          const items = group.items as Json[];
          // Both sauces copy the first one's other fields and differ in name and uuid: n is 0 and
          // then 1, giving uuids that end in f000 and f001. The push changes the list that came
          // from the store and nothing is written back, so it has to happen before the app loads
          // the menu.
          for (const [n, name] of ['Чесночный соус', 'Барбекю'].entries()) {
            items.push({ ...items[0], uuid: `00000000-0000-4000-8000-00000000f00${n}`, name });
          }
        }
      }
    }
    await loggedIn(page, standIn);
    const seat = await (async () => {
      await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
      // With its hall plan in place the pizzeria asks for a seat, so `deliveryTypes` cannot be
      // used here.
      await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
      return step(page, 'Выбор места');
    })();
    await shot(page, 'seat_pick', seat.getByRole('button', { name: 'Буфет на Ленинском' }));
    await seat.getByRole('button', { name: 'Буфет на Ленинском' }).tap();
    await seat.getByRole('button', { name: 'Далее' }).tap();
    await step(page, 'Меню')
      .getByRole('button', { name: /Маргарита/ })
      .tap();
    await page.getByRole('button', { name: /Соусы/ }).tap();
    await shot(page, 'modifier_sheet', step(page, 'Соусы').getByRole('button', { name: 'Готово' }));
  });

  test('the sale point step and the sale point map', async ({ page, standIn }) => {
    // The demo pizzeria without its hall plan offers its two sale points for pickup.
    withoutTopology(standIn);
    await loggedIn(page, standIn);
    const kinds = await deliveryTypes(page, /Велл/);
    await kinds.getByRole('button', { name: /Заказ с собой/ }).tap();
    const points = step(page, 'Адрес заведения');
    await points
      .getByRole('listitem')
      .filter({ hasText: 'Ленинский проспект, 30' })
      .getByRole('button')
      .tap();
    // The point is tapped before the picture, so the step is shown with a choice made.
    await shot(page, 'checkout_sale_point', points.getByRole('button', { name: 'Далее' }));
    await points.getByRole('button', { name: 'Посмотреть на карте' }).tap();
    await shot(page, 'sale_point_map', page.getByRole('textbox', { name: 'Найти заведение' }));
  });

  test('orders: the history and a single order', async ({ page, standIn }) => {
    await loggedIn(page, standIn);
    await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
    await profileTab(page).getByRole('button', { name: 'История заказов' }).tap();
    const history = page.getByRole('dialog');
    // The number belongs to an order in the demo data, so this walk places none of its own.
    await shot(page, 'order_history', history.getByText('№ 1041'));
    await history.getByText('№ 1041').tap();
    const order = page.getByRole('region', { name: 'Детали заказа' });
    await shot(page, 'single_order', order.getByRole('button', { name: 'Повторить заказ' }));
  });

  test('the booking and the hall scheme', async ({ page, standIn }) => {
    await loggedIn(page, standIn);
    await feedTab(page).getByRole('button', { name: 'Бронирование' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Маяк/ }).tap();
    await step(page, 'Способ доставки')
      .getByRole('button', { name: /Бронь стола/ })
      .tap();
    await shot(page, 'booking', page.getByRole('button', { name: 'Дата бронирования' }));
    await page.getByRole('button', { name: 'Дата бронирования' }).tap();
    // The date is confirmed as the picker offers it; only the time is chosen by hand.
    await page.getByRole('button', { name: 'ОК' }).tap();
    await page.getByRole('button', { name: 'Время бронирования' }).tap();
    await page.getByRole('group', { name: 'Время' }).getByRole('button', { name: '19:00' }).tap();
    // Without `exact` the name would also match "Выбрать стол", and a tap on two matches is an
    // error in Playwright.
    await page.getByRole('button', { name: 'Выбрать', exact: true }).tap();
    await page.getByRole('button', { name: 'Выбрать стол' }).tap();
    const plan = page.getByTestId('scheme-drawer');
    // Waiting for a table, not just the drawer, makes sure the plan itself is drawn before the
    // picture.
    await shot(page, 'hall_scheme', plan.locator('[data-table]').first());
  });
});
