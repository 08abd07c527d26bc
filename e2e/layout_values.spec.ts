/*
 * Turns locators into deferred measurements and runs them as tables against the app. Builders such
 * as height, gap and css take functions from a page to a locator and return an async function, so
 * a table is plain data and reads nothing until check runs it. Each test walks to a screen with
 * the app_walk helpers, waits for an element that shows the screen is there, and hands check its
 * table before walking on, so the order of taps and tables matters. Where a screen needs other
 * server data, the test changes what standIn serves before the page load that has to see it.
 */
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  bottomBar,
  feedTab,
  home,
  landAsGuest,
  logInFromFeed,
  openCheckoutFromCart,
  settled,
  step,
  takeawayAt,
  topPage,
} from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

// The built app at 390 x 844, measured screen by screen against the sizes, gaps and insets its layout
// is drawn with. Each screen is a table of (what, how it is measured, expected px). LAYOUT_REPORT=<file>
// appends every measured value to that file as one JSON line, for comparing runs.

// Each walk starts at "/" and logs in through the app: on a busy machine that takes a while.
test.describe.configure({ timeout: 60_000 });

/**
 * Deferred on purpose: the locator is looked up when the row is measured, not when the table is
 * written.
 */
type Measure = (page: Page) => Promise<number>;
/**
 * The first item only labels the row in the report and in the failure message; the last is
 * compared after rounding tolerance, not exactly.
 */
type Case = readonly [what: string, measure: Measure, expected: number];

/** An element of the built app by the local name of its style class (the build keeps it in the class). */
const part = (root: Locator, name: string): Locator => root.locator(`[class*="_${name}_"]`);

/**
 * Waits up to 5 s for the element, then fails with its locator in the message. Without the null
 * check a missing element would surface as a property read on null inside some measure, with no
 * hint which one it was.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox({ timeout: 5_000 });
  if (!found) throw new Error(`not on screen: ${locator}`);
  return found;
}

/**
 * Takes a function of the page rather than a locator, so one helper such as cards or terms can
 * serve several rows and be combined with others. The builders below follow the same shape.
 */
const height =
  (of: (page: Page) => Locator): Measure =>
  async (page) =>
    (await box(of(page))).height;
const width =
  (of: (page: Page) => Locator): Measure =>
  async (page) =>
    (await box(of(page))).width;
const left =
  (of: (page: Page) => Locator): Measure =>
  async (page) =>
    (await box(of(page))).x;
const top =
  (of: (page: Page) => Locator): Measure =>
  async (page) =>
    (await box(of(page))).y;
const right =
  (of: (page: Page) => Locator): Measure =>
  async (page) => {
    const b = await box(of(page));
    // The distance from the element's right edge to the screen's: an element at x = 20 that is 350
    // wide on a 390 screen gives 390 - 20 - 350 = 20. It depends on the page having a fixed
    // viewport size; the 0 is only there to satisfy the null case.
    return (page.viewportSize()?.width ?? 0) - b.x - b.width;
  };
/** From the element's bottom edge to the bottom of the screen. */
const bottom =
  (of: (page: Page) => Locator): Measure =>
  async (page) => {
    const b = await box(of(page));
    // An element at y = 784 that is 60 high on an 844 screen gives 844 - 784 - 60 = 0, which means
    // it touches the bottom edge. A positive result is the free space under it, a negative one
    // means it runs off the screen.
    return (page.viewportSize()?.height ?? 0) - b.y - b.height;
  };
/** From the bottom of `upper` to the top of `lower`. */
const gap =
  (upper: (page: Page) => Locator, lower: (page: Page) => Locator): Measure =>
  async (page) => {
    const a = await box(upper(page));
    const b = await box(lower(page));
    // A box at y = 20 that is 90 high with the next one at y = 130 gives 130 - 20 - 90 = 20. The
    // order of the arguments matters: overlapping boxes, or two passed the wrong way round, give a
    // negative number.
    return b.y - a.y - a.height;
  };
/** From the right edge of `first` to the left edge of `second`. */
const beside =
  (first: (page: Page) => Locator, second: (page: Page) => Locator): Measure =>
  async (page) => {
    const a = await box(first(page));
    const b = await box(second(page));
    // Compares horizontal edges only, so the two elements should stand in one row. Vertical offset
    // between them does not show in the result.
    return b.x - a.x - a.width;
  };
/** A computed style length in px (font-size, padding-left, border-top-left-radius ...). */
const css =
  (of: (page: Page) => Locator, property: string): Measure =>
  async (page) =>
    of(page).evaluate((el, name) => Number.parseFloat(getComputedStyle(el).getPropertyValue(name)), property);
/** The free space between the last content and the end of what `scroller` holds, overflowing or not. */
const endGap =
  (scroller: (page: Page) => Locator, last: (page: Page) => Locator): Measure =>
  async (page) => {
    // The end is worked out from the children instead of scrollHeight, which never drops below the
    // visible height and would count blank screen as space when the content is short. Both this
    // value and the box read below are relative to the viewport, so the scroll position cancels
    // out as long as nothing scrolls between the two reads.
    const end = await scroller(page).evaluate((el) => {
      // Only direct children count, each with its bottom margin, since a bounding rectangle leaves
      // margins out.
      const bottoms = [...el.children].map(
        (child) =>
          child.getBoundingClientRect().bottom + Number.parseFloat(getComputedStyle(child).marginBottom),
      );
      // The lowest child wins, whatever its place in the markup, and the scroller's own bottom
      // padding is added. The scroller needs at least one element child: the maximum of an empty
      // list is -Infinity.
      return Math.max(...bottoms) + Number.parseFloat(getComputedStyle(el).paddingBottom);
    });
    const b = await box(last(page));
    return end - b.y - b.height;
  };

/**
 * Rows run one after another in table order, on the screen as it stands, so the caller must
 * already have brought that screen up. The screen name goes into each report line and failure
 * message.
 */
async function check(page: Page, screen: string, cases: readonly Case[]): Promise<void> {
  const report = process.env.LAYOUT_REPORT;
  // Measuring while something is still moving would record a passing position.
  await settled(page);
  for (const [what, measure, expected] of cases) {
    const measured = await measure(page);
    // Written before the comparison, so values that miss their target reach the report as well.
    if (report) appendFileSync(report, `${JSON.stringify({ screen, what, expected, measured })}\n`);
    // A soft expectation marks the test as failed but carries on, so one run lists every wrong
    // value of the table. Zero digits of precision allow a difference below half a pixel: 20.4
    // passes for 20, 20.5 does not. Only the comparison is soft; a measure that throws, as box
    // does for a missing element, still ends the test.
    expect.soft(measured, `${screen}: ${what}`).toBeCloseTo(expected, 0);
  }
}

/**
 * The last dialog in document order, which is the one opened most recently when several are
 * stacked. It is looked up anew at each use, so the same call can mean another sheet after the
 * next tap.
 */
const sheet = (page: Page): Locator => page.getByRole('dialog').last();

/**
 * The login starts from the guest's feed, so landing there has to come first.
 */
async function loggedIn(page: Page, standIn: StandInFixture): Promise<void> {
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
}

/** The coffee house's menu, for pickup at its one sale point. */
async function coffeeMenu(page: Page): Promise<Locator> {
  const menu = await takeawayAt(page, /Торв/);
  // Waiting for the category tabs means callers get a menu that already has its content and can
  // tap a product at once.
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  return menu;
}

test('the feed, the profile and the QR tab', async ({ page, standIn }) => {
  await landAsGuest(page);
  // These helpers take the page as an argument so that they fit the measure builders. They hold no
  // element, and can be defined before the thing they point to is on screen.
  const feed = (p: Page) => feedTab(p).getByTestId('feed');
  const welcome = (p: Page) => feedTab(p).getByTestId('welcome-card');
  // Has to run before the login below: the welcome slides are measured as a guest sees them.
  await check(page, 'feed (guest)', [
    ['welcome page height', height((p) => part(welcome(p), 'welcomeSlide').first()), 376],
    [
      'welcome picture height',
      height((p) => part(part(welcome(p), 'welcomeSlide').first(), 'welcomeImage')),
      320,
    ],
  ]);

  await logInFromFeed(page, standIn);
  const cards = (p: Page) => part(feed(p), 'cards');
  const identity = (p: Page) => feedTab(p).getByRole('button', { name: /профиль$/ });
  const headImage = (p: Page) => part(feed(p), 'headImage');
  const loyalty = (p: Page) => feedTab(p).getByRole('button', { name: 'Карта лояльности' });
  const news = (p: Page) => feedTab(p).getByRole('region', { name: 'Новости и акции' });
  const chip = (p: Page) => feedTab(p).getByRole('img', { name: /^Бонусы/ });
  // The identity, picture and loyalty cards are measured as a chain: the first starts 20 px from
  // the top and each next one 20 px below the one before. Side margins of 20 on a 390 screen leave
  // the cards 350 px of width. The news block is measured from the container of the cards, not
  // from the last card.
  await check(page, 'feed', [
    ['side margin, left', left(cards), 20],
    ['side margin, right', right(cards), 20],
    ['gap above the first card', top(identity), 20],
    ['gap between cards', gap(identity, headImage), 20],
    ['gap between cards (loyalty)', gap(headImage, loyalty), 20],
    ['news block below the cards', gap(cards, news), 20],
    ['space at the end', endGap(feed, news), 150],
    ['avatar', height((p) => part(identity(p), 'avatar')), 50],
    [
      'name 10 px after the avatar',
      beside(
        (p) => part(identity(p), 'avatar'),
        (p) => identity(p).getByText('Анна'),
      ),
      10,
    ],
    [
      'phone 6 px below the name',
      gap(
        (p) => identity(p).getByText('Анна'),
        (p) => identity(p).getByText(/^\+7/),
      ),
      6,
    ],
    ['balance chip height', height(chip), 40],
    ['balance chip inset', css(chip, 'padding-left'), 12],
    ['balance coin', width((p) => part(chip(p), 'coin')), 25],
    ['loyalty card QR', width((p) => part(loyalty(p), 'qrBox')), 130],
    ['stamp card inner margin', css((p) => feedTab(p).getByTestId('stamp-card'), 'padding-left'), 20],
    ['bottom bar height', height((p) => bottomBar(p)), 60],
    ['bottom bar at the bottom edge', bottom((p) => bottomBar(p)), 0],
    ['news switch height', height((p) => news(p).getByRole('group', { name: 'Новости и акции' })), 46],
  ]);

  await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
  // Everything on this tab is looked up inside its own data-tab element, so equal labels elsewhere
  // in the home page can't match.
  const profile = (p: Page) => home(p).locator('[data-tab="profile"]');
  const terms = (p: Page) => profile(p).getByRole('button', { name: 'Условия использования' });
  const menuRow = (p: Page) => profile(p).getByRole('button', { name: 'Мои данные' });
  const menu = (p: Page) => part(profile(p), 'menu').first();
  // One row of the account menu is measured for its height, while the margins and the gap to the
  // terms link use the whole menu box. The terms link is then the upper element for the line under
  // it, so a shift in its height would move that row too.
  await check(page, 'profile tab', [
    ['account menu side margin, left', left(menu), 20],
    ['account menu side margin, right', right(menu), 20],
    ['account menu row height', height(menuRow), 60],
    ['terms link below the menu', gap(menu, terms), 20],
    ['terms link height', height(terms), 30],
    ['terms link side margin', left(terms), 40],
    ['terms link label size', css((p) => terms(p).getByText('Условия использования'), 'font-size'), 12],
    [
      'version below the terms link',
      gap(terms, (p) => profile(p).getByRole('button', { name: /^Разработано/ })),
      8,
    ],
  ]);

  // Without exact the short name would also match any longer button label that contains it.
  await home(page).getByRole('button', { name: 'QR', exact: true }).tap();
  const qr = (p: Page) => home(p).getByTestId('qr-tab');
  // The card starts at 60 and is 340 high, so it ends at 400, and the categories card 10 px
  // further down starts at 410. The badge rows measure width and height separately to hold the 58
  // px square.
  await check(page, 'QR tab', [
    ['backdrop height', height((p) => part(qr(p), 'backdrop')), 260],
    ['QR card below the top', top((p) => part(qr(p), 'qrCard')), 60],
    ['QR card height', height((p) => part(qr(p), 'qrCard')), 340],
    ['QR card side margin', left((p) => part(qr(p), 'qrCard')), 20],
    ['QR card inner margin', css((p) => part(qr(p), 'qrCard'), 'padding-left'), 20],
    [
      'QR card to the categories card',
      gap(
        (p) => part(qr(p), 'qrCard'),
        (p) => part(qr(p), 'categories'),
      ),
      10,
    ],
    ['category badge', width((p) => part(qr(p), 'badge')), 58],
    ['category badge height', height((p) => part(qr(p), 'badge')), 58],
  ]);
});

test('the product card', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const menu = await coffeeMenu(page);
  await menu.getByRole('button', { name: /Американо/ }).tap();
  const card = (p: Page) => topPage(p, 'singleProduct');
  const footer = (p: Page) => card(p).locator('footer');
  const name = (p: Page) => card(p).getByRole('heading', { name: 'Американо' });
  const milk = (p: Page) => card(p).getByRole('group', { name: 'Молоко' });
  // The footer's cart button tells that the product has loaded; the rows below measure against it.
  await expect(footer(page).getByRole('button', { name: /^В корзину/ })).toBeVisible();
  // The picture is square, so on a 390 px wide screen its height is 390 as well, and the name
  // starts 20 px under it. The weight and recommended rows continue downwards from there, each gap
  // taken between neighbours, so a wrong size higher up does not spoil the rows after it.
  await check(page, 'product card', [
    ['picture width', width((p) => card(p).getByTestId('carousel-single')), 390],
    ['picture height (aspect 1)', height((p) => card(p).getByTestId('carousel-single')), 390],
    ['body inset, left', left(name), 20],
    ['body inset, top', gap((p) => card(p).getByTestId('carousel-single'), name), 20],
    ['name size', css(name, 'font-size'), 22],
    ['weight below the name', gap(name, (p) => card(p).getByText('200 мл', { exact: true })), 8],
    ['modifier select height', height(milk), 46],
    ['back button from the top', top((p) => card(p).getByRole('button', { name: 'Назад' })), 20],
    ['back button from the left', left((p) => card(p).getByRole('button', { name: 'Назад' })), 20],
    ['footer counter buttons', height((p) => footer(p).getByRole('button', { name: 'Увеличить' })), 40],
    [
      'counter to button',
      beside(
        (p) => footer(p).getByRole('button', { name: 'Увеличить' }),
        (p) => footer(p).getByRole('button', { name: /^В корзину/ }),
      ),
      30,
    ],
    ['cart button height', height((p) => footer(p).getByRole('button', { name: /^В корзину/ })), 44],
    ['footer at the bottom edge', bottom(footer), 0],
    [
      'recommended products below the modifiers',
      gap(
        (p) => card(p).getByRole('region', { name: 'Молоко' }),
        (p) => card(p).getByRole('region', { name: 'Рекомендуем к заказу' }),
      ),
      20,
    ],
    [
      'recommended row below its title',
      gap(
        (p) => card(p).getByRole('region', { name: 'Рекомендуем к заказу' }).getByRole('heading'),
        (p) => card(p).getByRole('region', { name: 'Рекомендуем к заказу' }).getByRole('button').first(),
      ),
      20,
    ],
    [
      'space at the end',
      endGap(
        (p) => part(card(p), 'scroll'),
        (p) => card(p).getByRole('region', { name: 'Рекомендуем к заказу' }),
      ),
      60,
    ],
  ]);
});

test('the cart and the checkout', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const menu = await coffeeMenu(page);
  await menu.getByRole('button', { name: /Американо/ }).tap();
  const product = topPage(page, 'singleProduct');
  await product
    .locator('footer')
    .getByRole('button', { name: /^В корзину/ })
    .tap();
  // The product page goes away by itself once the item is added. Tapping on before it has gone
  // could hit the page on top instead of the menu's order button.
  await expect(product).toHaveCount(0);
  await menu.getByRole('button', { name: /^Заказать/ }).tap();

  const cart = (p: Page) => step(p, 'Корзина');
  const order = (p: Page) => cart(p).getByRole('button', { name: /^Оформить заказ/ });
  // The first article stands for a cart line. The gap row below also needs a second one, nth(1),
  // so the cart has to hold at least two articles although the test itself adds a single product.
  const line = (p: Page) => cart(p).getByRole('article').first();
  const promo = (p: Page) => cart(p).getByRole('button', { name: 'Ввести промокод' });
  const upsales = (p: Page) => cart(p).getByRole('region', { name: 'Рекомендуем к заказу' });
  await expect(order(page)).toBeVisible();
  // The order button takes 44 px plus the 30 px under it, 74 in all, and the free space at the end
  // of the list is 110, more than the button and its inset together. The promo bar and the
  // recommendations are measured inside the scrolling part, the button against the screen.
  await check(page, 'cart', [
    ['order button height', height(order), 44],
    ['order button above the bottom edge', bottom(order), 30],
    ['order button side inset', left(order), 20],
    ['lines apart', gap(line, (p) => cart(p).getByRole('article').nth(1)), 10],
    ['line picture', width((p) => line(p).getByRole('button', { name: /^Открыть/ })), 80],
    ['line picture height', height((p) => line(p).getByRole('button', { name: /^Открыть/ })), 80],
    ['quantity buttons', height((p) => line(p).getByRole('button', { name: 'Увеличить' })), 30],
    ['quantity number box', width((p) => line(p).getByRole('status')), 48],
    ['header size', css((p) => cart(p).getByRole('heading', { name: /товар/ }), 'font-size'), 18],
    ['modifiers text size', css((p) => part(line(p), 'modifiers'), 'font-size'), 10],
    ['promo code bar height', height(promo), 42],
    ['upsales below', gap(promo, upsales), 20],
    ['space at the end', endGap((p) => part(cart(p), 'scroll'), upsales), 110],
  ]);

  await order(page).tap();
  const checkout = (p: Page) => step(p, 'Оформление заказа');
  const make = (p: Page) => checkout(p).getByRole('button', { name: 'Сделать заказ' });
  const soon = (p: Page) => checkout(p).getByRole('button', { name: /Как можно скорее/ });
  const later = (p: Page) => checkout(p).getByRole('button', { name: /Ко времени/ });
  await expect(make(page)).toBeVisible();
  // The order button is measured for its height alone, while the distance to the screen edge is
  // taken from the bar that holds it. The payment button and the company picture are searched
  // within their named regions, because part names like button and box are too general for the
  // whole step.
  await check(page, 'checkout', [
    ['order button height', height(make), 44],
    ['bottom bar at the bottom edge', bottom((p) => part(checkout(p), 'bottom')), 0],
    ['time buttons height', height(soon), 96],
    ['time buttons apart', beside(soon, later), 12],
    ['time title size', css((p) => part(soon(p), 'timeTypeTitle'), 'font-size'), 13],
    [
      'payment button height',
      height((p) => part(checkout(p).getByRole('region', { name: 'Оплата' }), 'button')),
      44,
    ],
    ['company picture', width((p) => part(checkout(p).getByRole('region', { name: 'Заказ' }), 'box')), 40],
    ['total size', css((p) => part(checkout(p), 'total'), 'font-size'), 18],
    [
      'space at the end',
      endGap(
        (p) => part(checkout(p), 'scroll'),
        (p) => checkout(p).getByRole('region', { name: 'Итого' }),
      ),
      90,
    ],
  ]);
});

test('the booking and the hall scheme', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  await feedTab(page).getByRole('button', { name: 'Бронирование' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Маяк/ }).tap();
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Бронь стола/ })
    .tap();
  const date = (p: Page) => p.getByRole('button', { name: 'Дата бронирования' });
  // The date button marks the booking form as open; the next table reads several of its fields
  // straight away.
  await expect(date(page)).toBeVisible();
  // The caution box is searched inside the topmost dialog, so this table has to run before another
  // sheet opens over the form.
  await check(page, 'booking', [
    ['date box height', height(date), 50],
    ['time box height', height((p) => p.getByRole('button', { name: 'Время бронирования' })), 50],
    ['caution corner radius', css((p) => part(sheet(p), 'caution'), 'border-top-left-radius'), 15],
    ['title size', css((p) => p.getByRole('heading', { name: 'Данные бронирования' }), 'font-size'), 24],
  ]);

  await page.getByRole('button', { name: /^Кол-во гостей/ }).tap();
  // Picked by its text, because the booking form underneath is a dialog too.
  const guests = (p: Page) => p.getByRole('dialog').filter({ hasText: 'Выберите количество гостей' });
  // Exact, so that 4 does not also match a longer number such as 14.
  await expect(guests(page).getByRole('button', { name: '4', exact: true })).toBeVisible();
  await check(page, 'guests count', [
    ['number buttons height', height((p) => guests(p).getByRole('button', { name: '4', exact: true })), 50],
    ['done button height', height((p) => guests(p).getByRole('button', { name: 'Готово' })), 44],
  ]);
  await guests(page).getByRole('button', { name: 'Готово' }).tap();
  // The form's own controls are used next, so the guests sheet has to be out of the way first.
  await expect(guests(page)).toHaveCount(0);

  await date(page).tap();
  // Accepts the date the calendar offers, without choosing a day.
  await page.getByRole('button', { name: 'ОК' }).tap();
  await page.getByRole('button', { name: 'Время бронирования' }).tap();
  await page.getByRole('group', { name: 'Время' }).getByRole('button', { name: '19:00' }).tap();
  // Exact keeps this apart from the button labelled "Выбрать стол", which the next step taps and
  // which contains the same word.
  await page.getByRole('button', { name: 'Выбрать', exact: true }).tap();
  await page.getByRole('button', { name: 'Выбрать стол' }).tap();
  const pick = (p: Page) => p.getByRole('region', { name: 'Выбор стола' });
  const plan = (p: Page) => p.getByTestId('scheme-drawer');
  const table = (p: Page) => plan(p).locator('[data-table="Стол 2"]');
  await expect(table(page)).toBeVisible();
  // The size the table was drawn with, from its SVG attributes. Comparing it with the size on
  // screen shows whether the plan is scaled: a figure with width 60 measures 60 px at scale 1 and
  // 30 px at scale 0.5.
  const figure = await table(page).evaluate((el) => {
    return { width: Number(el.getAttribute('width')), height: Number(el.getAttribute('height')) };
  });
  // Read from the drawing instead of written as a number, so the expected vertical shift follows
  // the height of the plan being served.
  const planHeight = Number(await plan(page).locator('svg').first().getAttribute('height'));
  const shifted =
    (axis: 'x' | 'y'): Measure =>
    async (p) =>
      (await box(plan(p).locator('svg').first()))[axis] - (await box(plan(p)))[axis];
  // A quarter of the 390 px width is 97.5, so the drawing's left edge sits at -97.5, and its top
  // at minus a quarter of its own height. Scale and corner radius are read from attributes, not
  // from the layout. The confirm button is matched by either of its two labels, so the row holds
  // with or without a table chosen.
  await check(page, 'hall scheme', [
    ['plan starts a quarter of the width to the left', shifted('x'), -390 / 4],
    ['plan starts a quarter of its height up', shifted('y'), -planHeight / 4],
    ['plan starts at scale 1', async (p) => Number(await plan(p).getAttribute('data-scale')), 1],
    ['plan area width', width(plan), 390],
    ['a table drawn at its own width', width(table), figure.width],
    ['a table drawn at its own height', height(table), figure.height],
    ['table corner radius', async (p) => Number(await table(p).getAttribute('rx')), 5],
    ['title size', css((p) => pick(p).getByRole('heading', { name: 'Выбор стола' }), 'font-size'), 18],
    [
      'confirm button height',
      height((p) => pick(p).getByRole('button', { name: /Пропустить этот шаг|Выбрать/ })),
      44,
    ],
  ]);
});

test('the gate screens and the city pick', async ({ page, standIn }) => {
  // Starts without landAsGuest, since the city pick itself is what has to be measured.
  await page.goto('/');
  const city = (p: Page) => topPage(p, 'cityPick');
  await expect(city(page).getByRole('button', { name: 'Выбрать город' })).toBeVisible();
  await check(page, 'city pick', [
    ['title size', css((p) => city(p).getByRole('heading', { name: 'Укажите город' }), 'font-size'), 24],
    ['button height', height((p) => city(p).getByRole('button', { name: 'Выбрать город' })), 44],
  ]);

  // Asked directly from the test process, outside the browser. The whole answer is kept so that
  // the replies forced below can change one setting and leave the others as they were.
  const answer = await fetch(`${standIn.url}/api/v1/settings/get_settings/?keys=app_settings`, {
    headers: { 'company-group': 'VellAndTorv' },
  });
  const settings = (await answer.json()) as { app_settings: Record<string, unknown> };
  // The title and text are made up here; the text row below finds its element by this very string,
  // so the two must stay equal.
  const off = { title: 'Мы на ремонте', text: 'Откроемся в понедельник', active: false, image: null };
  // Despite its name the call is used here with status 200: the app gets a normal answer with a
  // changed body. The two spreads keep the other top-level keys and the other app settings, and
  // only availability_settings is replaced.
  await standIn.forceError('/api/v1/settings/get_settings/', 200, {
    body: { ...settings, app_settings: { ...settings.app_settings, availability_settings: off } },
    sticky: true,
  });
  // A fresh load makes the app start again and ask for its settings, this time getting the forced
  // reply.
  await page.goto('/');
  const disabled = (p: Page) => topPage(p, 'appDisabled');
  const retry = (p: Page) => disabled(p).getByRole('button', { name: 'Повторить попытку' });
  await expect(retry(page)).toBeVisible();
  // The picture, the title and the text are measured as a chain from top to bottom, the button
  // from the screen's bottom edge. With a height of 44 and 30 px below it, the button's top is at
  // 844 - 30 - 44 = 770.
  await check(page, 'app disabled', [
    ['picture', width((p) => part(disabled(p), 'picture')), 220],
    ['picture height', height((p) => part(disabled(p), 'picture')), 220],
    [
      'title below the picture',
      gap(
        (p) => part(disabled(p), 'picture'),
        (p) => disabled(p).getByRole('heading'),
      ),
      10,
    ],
    [
      'text below the title',
      gap(
        (p) => disabled(p).getByRole('heading'),
        (p) => disabled(p).getByText('Откроемся в понедельник'),
      ),
      12,
    ],
    ['title size', css((p) => disabled(p).getByRole('heading'), 'font-size'), 22],
    ['button height', height(retry), 44],
    ['button side inset', left(retry), 20],
    ['button above the bottom edge', bottom(retry), 30],
  ]);

  // Drops the first forced reply before the second is set. The new body is built from the
  // untouched settings again, so the app no longer counts as disabled and the version page can
  // show.
  await standIn.clearFaults();
  await standIn.forceError('/api/v1/settings/get_settings/', 200, {
    body: { ...settings, app_settings: { ...settings.app_settings, android_build_version: 99 } },
    sticky: true,
  });
  await page.goto('/');
  const update = (p: Page) => topPage(p, 'oldVersion').getByRole('button', { name: 'Обновить' });
  await expect(update(page)).toBeVisible();
  // The button sits 40 px above the edge here, as on the blocked account page, and not 30 as on
  // the disabled page above.
  await check(page, 'forced update', [
    ['title size', css((p) => topPage(p, 'oldVersion').getByRole('heading'), 'font-size'), 18],
    ['button height', height(update), 44],
    ['button above the bottom edge', bottom(update), 40],
  ]);
});

test('the blocked account', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  // The last request the app made for its own user. The list is empty if none was made; then asked
  // is undefined and the header sent below is an empty string.
  const [asked] = (await standIn.requests({ path: '/api/v1/users/me/' })).slice(-1);
  // Repeats the request with the app's own authorization header, because a call from the test
  // process carries none by itself and the answer depends on who is asking.
  const answer = await fetch(`${standIn.url}/api/v1/users/me/`, {
    headers: { 'company-group': 'VellAndTorv', authorization: String(asked?.headers.authorization ?? '') },
  });
  const me = (await answer.json()) as Record<string, unknown>;
  // The user stays the same except for disabled_at. It is set after the login, which needs an
  // account that still works, and takes effect with the reload below.
  await standIn.forceError('/api/v1/users/me/', 200, {
    body: { ...me, disabled_at: '2024-05-01 09:00:00' },
    sticky: true,
  });
  await page.goto('/');
  const blocked = (p: Page) => topPage(p, 'userDisabled');
  const leave = (p: Page) => blocked(p).getByRole('button', { name: 'Выйти' });
  await expect(leave(page)).toBeVisible();
  // Title and text are compared twice over, once by font size and once by the gap between them, so
  // a changed line height can show up in the gap even when both sizes are right.
  await check(page, 'blocked account', [
    ['title size', css((p) => blocked(p).getByRole('heading'), 'font-size'), 18],
    [
      'text size',
      css(
        (p) => blocked(p).getByText('Обратитесь в службу поддержки для восстановления аккаунта'),
        'font-size',
      ),
      13,
    ],
    [
      'text below the title',
      gap(
        (p) => blocked(p).getByRole('heading'),
        (p) => blocked(p).getByText('Обратитесь в службу поддержки для восстановления аккаунта'),
      ),
      20,
    ],
    ['button height', height(leave), 44],
    ['button above the bottom edge', bottom(leave), 40],
  ]);
});

test('the login and the code', async ({ page }) => {
  await landAsGuest(page);
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = (p: Page) => topPage(p, 'phone');
  const field = (p: Page) => phone(p).getByLabel('Номер телефона');
  await expect(field(page)).toBeVisible();
  // The left and right insets are both taken from the phone field, so together they fix its width:
  // 390 - 20 - 20 = 350.
  await check(page, 'login', [
    ['phone field height', height((p) => part(phone(p), 'phoneField')), 50],
    ['content inset, left', left((p) => part(phone(p), 'phoneField')), 20],
    ['content inset, right', right((p) => part(phone(p), 'phoneField')), 20],
    ['button height', height((p) => phone(p).getByRole('button', { name: 'Войти' })), 44],
  ]);
  // Typed key by key, so the field's input handling sees every digit as it would from a person.
  // Ten digits are given, without a country code.
  await field(page).pressSequentially('9990000001');
  await phone(page).getByRole('button', { name: 'Войти' }).tap();
  const code = (p: Page) => topPage(p, 'code');
  // Cells are counted from zero, so 0 and 1 are the first neighbours. They carry no name of their
  // own, which is why they are found by style class.
  const cell = (p: Page, n: number) => part(code(p), 'cell').nth(n);
  await expect(code(page).getByRole('heading', { name: 'Введите код' })).toBeVisible();
  // The gap lies between the outer edges of two boxes, where the margins of both cells add up: 5
  // on the right of the first and 5 on the left of the second.
  await check(page, 'code', [
    ['cell width', width((p) => cell(p, 0)), 50],
    ['cell height', height((p) => cell(p, 0)), 50],
    [
      'cells apart (5 px on each side)',
      beside(
        (p) => cell(p, 0),
        (p) => cell(p, 1),
      ),
      10,
    ],
  ]);
});

test('the time picker and the payment types', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const menu = await coffeeMenu(page);
  await menu.getByRole('button', { name: /Американо/ }).tap();
  const product = topPage(page, 'singleProduct');
  await product
    .locator('footer')
    .getByRole('button', { name: /^В корзину/ })
    .tap();
  // The menu's order button can be tapped only after the product page has left the screen.
  await expect(product).toHaveCount(0);
  await menu.getByRole('button', { name: /^Заказать/ }).tap();
  await step(page, 'Корзина')
    .getByRole('button', { name: /^Оформить заказ/ })
    .tap();
  const checkout = step(page, 'Оформление заказа');
  await checkout.getByRole('button', { name: /Ко времени/ }).tap();
  // Chosen by its text instead of by position, so another open dialog would not be taken for it.
  const picker = (p: Page) => p.getByRole('dialog').filter({ hasText: 'Укажите время' });
  const slots = (p: Page) => picker(p).getByRole('group', { name: 'Время' });
  // Tomorrow has the whole day's times at any hour; today's run out in the evening.
  await picker(page).getByRole('button', { name: 'Завтра' }).tap();
  // The list changes with the chosen day. Waiting for the day's first time makes sure the rows
  // below measure tomorrow's slots and not what was there before the tap.
  await expect(slots(page).getByRole('button').first()).toHaveText('10:00');
  // The first slot stands for the rest in width, while the height is that of the whole group.
  await check(page, 'time picker', [
    ['title size', css((p) => picker(p).getByRole('heading', { name: 'Укажите время' }), 'font-size'), 18],
    ['day switch height', height((p) => picker(p).getByRole('group', { name: 'День' })), 46],
    ['slot row height', height(slots), 46],
    ['slot width', width((p) => slots(p).getByRole('button').first()), 77],
    ['button height', height((p) => picker(p).getByRole('button', { name: 'Выбрать' })), 44],
  ]);
});

test('the order history and a single order', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
  await home(page).locator('[data-tab="profile"]').getByRole('button', { name: 'История заказов' }).tap();
  // Simply the topmost dialog, so it means the history only as long as nothing else is opened
  // above it.
  const history = (p: Page) => sheet(p);
  const tile = (p: Page, n: number) => history(p).getByRole('listitem').nth(n);
  await expect(history(page).getByText('№ 1041')).toBeVisible();
  // Needs at least two orders in the history, since the gap is measured between the first and the
  // second.
  await check(page, 'order history', [
    [
      'orders apart',
      gap(
        (p) => tile(p, 0),
        (p) => tile(p, 1),
      ),
      10,
    ],
  ]);
  await history(page).getByText('№ 1041').tap();
  const order = (p: Page) => p.getByRole('region', { name: 'Детали заказа' });
  await expect(order(page).getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
  // The picture is the first span inside the line named "30 см", so an element put before it in
  // that line would be measured instead. The end space runs from the last line of the order to the
  // end of the container that holds all of its content.
  await check(page, 'single order', [
    [
      'line picture',
      width((p) => order(p).getByRole('article', { name: '30 см' }).locator('span').first()),
      80,
    ],
    [
      'space at the end',
      endGap(
        (p) => order(p).getByTestId('single-order'),
        (p) => order(p).getByRole('article').last(),
      ),
      110,
    ],
  ]);
});

test('the registration and the personal data', async ({ page, standIn }) => {
  await landAsGuest(page);
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially('9995550101');
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  // The code is taken from what standIn last sent. With none sent nothing is typed, and the wait
  // for the name field then fails. No button follows: entering the code is enough to move on.
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  const register = (p: Page) => topPage(p, 'register');
  const name = (p: Page) => register(p).getByLabel('Ваше имя');
  await expect(name(page)).toBeVisible();
  // The label leads to the input itself, but the inset belongs to the box around it, so the rows
  // step up to the parent element.
  await check(page, 'registration', [
    ['content inset, left', left((p) => name(p).locator('..')), 20],
    ['content inset, right', right((p) => name(p).locator('..')), 20],
    ['next button height', height((p) => register(p).getByRole('button', { name: 'Далее' })), 44],
  ]);
});

test('the company profile and the support chat', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  await feedTab(page).getByRole('button', { name: 'Чат поддержки' }).tap();
  const input = (p: Page) => p.getByRole('textbox', { name: 'Написать сообщение...' });
  await expect(input(page)).toBeVisible();
  // Several elements may carry the input class, so the bar is the one that contains the message
  // field.
  const bar = (p: Page) => part(p.locator('body'), 'input').filter({ has: input(p) });
  const send = (p: Page) => p.getByRole('button', { name: 'Отправить' });
  // The paddings come from computed style, as the bar's own box would not show them. The distance
  // between the field and the button is taken from their boxes.
  await check(page, 'support chat', [
    ['input bar side inset', css(bar, 'padding-left'), 10],
    ['input bar top inset', css(bar, 'padding-top'), 8],
    ['input bar bottom inset', css(bar, 'padding-bottom'), 8],
    [
      'field to the send button',
      beside(
        (p) => part(bar(p), 'field'),
        (p) => part(bar(p), 'send'),
      ),
      10,
    ],
  ]);
  // The send button is given its own table after some text is in the field, as its width is
  // specified for that state.
  await input(page).fill('Здравствуйте');
  await check(page, 'support chat (typed)', [['send button', width(send), 50]]);
  // Leaves the chat, so the bottom bar can be tapped again.
  await page.goBack();
  await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
  await home(page).locator('[data-tab="profile"]').getByRole('button', { name: 'О нас' }).tap();
  await sheet(page).getByRole('button', { name: /Велл/ }).tap();
  // Pages under the top one can stay in the document, so this takes the last page that isn't
  // hidden. The buttons named "Назад" on other pages are kept out that way.
  const profile = (p: Page) => p.getByTestId('bootstrap').locator('[data-page]:not([hidden])').last();
  await expect(profile(page).getByRole('button', { name: 'Назад' })).toBeVisible();
  // The back button is 30 px from the top here, unlike the 20 px of the product card, the maps and
  // the menu file.
  await check(page, 'company profile', [
    ['back button from the left', left((p) => profile(p).getByRole('button', { name: 'Назад' })), 20],
    ['back button from the top', top((p) => profile(p).getByRole('button', { name: 'Назад' })), 30],
    ['company picture', width((p) => part(profile(p), 'headerContent').locator('span').first()), 100],
    ['name size', css((p) => profile(p).getByRole('heading', { name: 'Велл' }), 'font-size'), 24],
    ['contact tiles height', height((p) => profile(p).getByRole('button', { name: 'Позвонить' })), 120],
  ]);
});

test('the company step, the delivery types, the sale point step, its map and the menu', async ({
  page,
  standIn,
}) => {
  // Called before the login, and it changes the walk: here the pizzeria leads to the delivery
  // types, while in the seat pick test, which leaves it out, the same tap leads to the choice of a
  // seat.
  withoutTopology(standIn);
  await loggedIn(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  const companies = (p: Page) => step(p, 'Выбор заведения');
  const pizzeria = (p: Page) => companies(p).getByRole('button', { name: /Велл/ });
  await expect(pizzeria(page).locator('img')).toBeVisible();
  // The tile is measured with its real picture in place, so the placeholder has to be gone as well
  // as the image visible.
  await expect(pizzeria(page).getByTestId('api-image-placeholder')).toHaveCount(0);
  // Given as a ratio because the width follows the screen: a header 320 px wide has to be 100 px
  // high.
  await check(page, 'company step', [
    [
      'tile picture at 3.2 : 1',
      async (p) => {
        const picture = await box(part(pizzeria(p), 'header'));
        return picture.width / picture.height;
      },
      3.2,
    ],
  ]);
  await pizzeria(page).tap();
  const kinds = (p: Page) => step(p, 'Способ доставки');
  const tile = (p: Page, name: RegExp) => kinds(p).getByRole('button', { name });
  await expect(tile(page, /^Заказ с собой/)).toBeVisible();
  // Three tiles are enough for the whole grid: the QR tile and delivery are neighbours in a row,
  // takeaway stands under delivery. Squareness is checked as width minus height, which is 0 when
  // they are equal, so no fixed tile size is needed.
  await check(page, 'delivery type', [
    [
      'grid gap across',
      beside(
        (p) => tile(p, /^Сканировать QR/),
        (p) => tile(p, /^Доставка/),
      ),
      10,
    ],
    [
      'tiles are square',
      async (p) => (await box(tile(p, /^Доставка/))).width - (await box(tile(p, /^Доставка/))).height,
      0,
    ],
    [
      'grid gap down',
      gap(
        (p) => tile(p, /^Доставка/),
        (p) => tile(p, /^Заказ с собой/),
      ),
      10,
    ],
  ]);

  await tile(page, /^Заказ с собой/).tap();
  const points = (p: Page) => step(p, 'Адрес заведения');
  const onMap = (p: Page) => points(p).getByRole('button', { name: 'Посмотреть на карте' });
  // A sale point is chosen by its address before measuring, and the step's next button is used
  // further down to go on to the menu.
  await points(page)
    .getByRole('listitem')
    .filter({ hasText: 'Ленинский проспект, 30' })
    .getByRole('button')
    .tap();
  await check(page, 'sale point step', [
    ['map button height', height(onMap), 40],
    ['next button height', height((p) => points(p).getByRole('button', { name: 'Далее' })), 44],
  ]);

  await onMap(page).tap();
  const map = (p: Page) => p.getByRole('region', { name: 'Карта заведений' });
  await expect(map(page)).toBeVisible();
  // The last back button in the document is the map's own; the pages below it can have theirs too.
  await check(page, 'sale point map', [
    ['back button from the top', top((p) => p.getByRole('button', { name: 'Назад' }).last()), 20],
    ['back button from the left', left((p) => p.getByRole('button', { name: 'Назад' }).last()), 20],
  ]);
  // Until the pane is open the field's area opens it; the field itself takes no touch yet.
  const field = await box(page.getByRole('textbox', { name: 'Найти заведение' }));
  // A raw tap at the centre of the box. A locator tap would first wait for the field itself to
  // receive it, which does not happen while the area over it takes the touch.
  await page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
  // 40 % of 844 is 337.6, so anything from just over 337.1 to just under 338.1 passes. The box is
  // the list's parent, since the list inside can be of another height.
  await check(page, 'sale point map, search open', [
    [
      'list box: 40 % of the screen',
      height((p) => p.getByRole('list', { name: 'Заведения' }).locator('..')),
      0.4 * 844,
    ],
  ]);
  await page.goBack();

  await points(page).getByRole('button', { name: 'Далее' }).tap();
  const menu = (p: Page) => step(p, 'Меню');
  const groups = (p: Page) => menu(p).getByRole('tabpanel');
  await expect(menu(page).getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  // One category's section: the panel is picked by number, counted from zero, and the region is
  // found inside it.
  const section = (p: Page, n: number) => groups(p).nth(n).getByRole('region');
  const productTile = (p: Page, n: number) => section(p, 0).getByRole('button').nth(n);
  // The space above the first section adds up from two parts, 12 + 8 = 20. For the space at the
  // end the scroller is the parent of the panels and the last content is the section in panel 2,
  // so the menu has to end with its third category for this row to hold.
  await check(page, 'menu', [
    [
      'space above the first section',
      gap(
        (p) => menu(p).getByRole('tablist'),
        (p) => section(p, 0).getByRole('heading'),
      ),
      12 + 8,
    ],
    [
      'product grid gap',
      beside(
        (p) => productTile(p, 0),
        (p) => productTile(p, 1),
      ),
      10,
    ],
    [
      'space below the last section',
      endGap(
        (p) => groups(p).last().locator('..'),
        (p) => section(p, 2),
      ),
      120,
    ],
  ]);
});

test('news, the loyalty card, the menu files and the debug menu', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const loyalty = (p: Page) => feedTab(p).getByRole('button', { name: 'Карта лояльности' });
  await loyalty(page).tap();
  // Twice the 130 px that the feed table expects for the same box before the tap.
  await check(page, 'loyalty card, enlarged', [['QR doubled', width((p) => part(loyalty(p), 'qrBox')), 260]]);
  // The second tap brings the card back to its normal size, so the news below is measured in the
  // usual layout.
  await loyalty(page).tap();

  const news = (p: Page) => feedTab(p).getByRole('region', { name: 'Новости и акции' });
  const first = (p: Page) => news(p).getByRole('button', { name: /Открыли веранду/ });
  // The two news items are found by title and have to be neighbours in this order. The picture is
  // compared as width divided by height, so its size in px may vary with the screen: 320 by 180
  // gives 16 / 9.
  await check(page, 'news list', [
    ['cards apart', gap(first, (p) => news(p).getByRole('button', { name: /Новое меню десертов/ })), 20],
    [
      'picture at 16:9',
      async (p) => {
        const picture = await box(first(p).locator('img').first());
        return picture.width / picture.height;
      },
      16 / 9,
    ],
  ]);
  await first(page).tap();
  const single = (p: Page) => p.getByRole('dialog').last();
  const title = (p: Page) => single(p).getByRole('heading', { name: 'Открыли веранду на Ленинском' });
  await expect(title(page)).toBeVisible();
  await check(page, 'news item', [
    ['title size', css(title, 'font-size'), 24],
    ['text margin', left(title), 20],
  ]);
  await page.goBack();
  // Waits for the item to close, so the next tap reaches the feed and not the dialog over it.
  await expect(title(page)).toHaveCount(0);

  await feedTab(page)
    .getByRole('button', { name: /Барная карта/ })
    .tap();
  const back = (p: Page) => p.getByRole('button', { name: 'Назад' }).last();
  // The first page being visible means the file has opened; only then is the last back button the
  // one of this view.
  await expect(page.getByRole('img', { name: /^Страница 1/ })).toBeVisible();
  await check(page, 'menu file', [
    ['back button from the top', top(back), 20],
    ['back button from the left', left(back), 20],
  ]);
  await page.goBack();

  await bottomBar(page).getByRole('button', { name: 'Профиль' }).tap();
  const version = home(page)
    .locator('[data-tab="profile"]')
    .getByRole('button', { name: /^Версия/ });
  // Ten taps on the version line bring up the code entry of the debug menu.
  for (let tap = 0; tap < 10; tap++) await version.tap();
  const codeCells = (p: Page) => p.getByRole('group', { name: 'Код доступа' });
  await expect(codeCells(page)).toBeVisible();
  // The clear key is taken as the lower edge of the keypad, so the 80 px are the space under the
  // row it stands in.
  await check(page, 'debug menu, code', [
    ['keypad above the bottom edge', bottom((p) => p.getByRole('button', { name: 'Стереть код' })), 80],
  ]);
  // Each character of the code is tapped on the on-screen keypad in turn. The form appears after
  // the last one, with nothing to confirm.
  for (const digit of '574160') await page.getByRole('button', { name: digit, exact: true }).tap();
  // The parent of the textbox, so that gaps and insets are measured from the box around the input.
  const field = (p: Page, name: string) => p.getByRole('textbox', { name }).locator('..');
  await expect(page.getByRole('textbox', { name: 'API Url' })).toBeVisible();
  // The form is checked from top to bottom: the company group directly above the API address, the
  // WS address as the last field, then save and clear. Another field put between two of these
  // would show up as a larger gap.
  await check(page, 'debug menu, form', [
    ['form side padding', left((p) => field(p, 'Company Group')), 20],
    [
      'fields apart',
      gap(
        (p) => field(p, 'Company Group'),
        (p) => field(p, 'API Url'),
      ),
      10,
    ],
    [
      'save below the fields',
      gap(
        (p) => field(p, 'WS Url'),
        (p) => p.getByRole('button', { name: 'Сохранить' }),
      ),
      30,
    ],
    [
      'clear below save',
      gap(
        (p) => p.getByRole('button', { name: 'Сохранить' }),
        (p) => p.getByRole('button', { name: 'Очистить' }),
      ),
      10,
    ],
  ]);
});

test('the SBP bank list', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  const checkout = await openCheckoutFromCart(page);
  // The order below opens the bank list only with this way of paying, so the test makes sure that
  // it is the chosen one before it taps.
  await expect(checkout.getByTestId('payment-button')).toContainText('Система быстрых платежей');
  await checkout.getByRole('button', { name: 'Сделать заказ' }).tap();
  const title = (p: Page) => p.getByRole('heading', { name: 'Оплата через СБП' });
  const bank = (p: Page) => p.getByRole('button', { name: /Сбербанк/ });
  await expect(bank(page)).toBeVisible();
  // The logo row accepts an image or a span, whichever comes first in the button, so it measures
  // the logo's box in either form.
  await check(page, 'SBP bank list', [
    ['title size', css(title, 'font-size'), 18],
    ['bank logo', width((p) => bank(p).locator('img, span').first()), 40],
    ['bank logo height', height((p) => bank(p).locator('img, span').first()), 40],
    ['bank name size', css((p) => bank(p).getByText('Сбербанк'), 'font-size'), 16],
  ]);
});

test('the seat pick', async ({ page, standIn }) => {
  await loggedIn(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  // With withoutTopology not called, choosing the pizzeria leads straight to the seat step,
  // without a choice of delivery type.
  const seat = (p: Page) => step(p, 'Выбор места');
  const scan = (p: Page) => seat(p).getByRole('button', { name: 'Сканировать QR-код' });
  await expect(scan(page)).toBeVisible();
  await check(page, 'seat pick', [
    ['scan button height', height(scan), 44],
    ['next button height', height((p) => seat(p).getByRole('button', { name: 'Далее' })), 44],
  ]);
});

test('the delivery address map', async ({ page, standIn }) => {
  // Needed for the delivery type step to come after the pizzeria; otherwise the walk below would
  // find the seat step in its place.
  withoutTopology(standIn);
  await loggedIn(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /^Доставка/ })
    .tap();
  await step(page, 'Адрес доставки').getByRole('button', { name: 'Добавить новый адрес' }).tap();
  const map = (p: Page) => p.getByRole('region', { name: 'Карта адреса доставки' });
  await expect(map(page)).toBeVisible();
  // The map takes 844 - 320 = 524 px of height. Its buttons are 40 wide and end 10 px from the
  // right edge, so they run from x = 340 to x = 380 on the 390 screen.
  await check(page, 'address map', [
    ['map height: the screen less 320', height(map), 844 - 320],
    ['map buttons from the right edge', right((p) => p.getByRole('button', { name: 'Отдалить' })), 10],
    ['map buttons width', width((p) => p.getByRole('button', { name: 'Отдалить' })), 40],
    ['save button height', height((p) => p.getByRole('button', { name: 'Сохранить' })), 44],
  ]);
});

test('a product card with additions and its modifier sheet', async ({ page, standIn }) => {
  // A fourth sauce puts the pizza's sauce group in its tile form, which opens the modifier sheet.
  for (const product of standIn.context.store.get<Record<string, unknown>[]>('products')) {
    for (const size of product.sizes as Record<string, unknown>[]) {
      // A size may come without modifier groups; the empty list lets the loop pass over it.
      for (const group of (size.modifier_groups ?? []) as Record<string, unknown>[]) {
        if (group.name !== 'Соусы') continue;
        // The products are changed before the login opens the app, so the menu it loads later can
        // include the new sauces.
        const items = group.items as Record<string, unknown>[];
        for (const [n, name] of ['Чесночный соус', 'Барбекю'].entries()) {
          // Each new sauce is a shallow copy of the group's first one with its own name and uuid.
          // The index completes the uuid, 0 ending it in f000 and 1 in f001, so the two differ.
          // Pushing to the end leaves items[0] in place as the pattern for the second copy.
          items.push({ ...items[0], uuid: `00000000-0000-4000-8000-00000000f00${n}`, name });
        }
      }
    }
  }
  await loggedIn(page, standIn);
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  const seat = step(page, 'Выбор места');
  // The walk goes on to the menu only after a seat is chosen, so this tap has to come before the
  // next button.
  await seat.getByRole('button', { name: 'Буфет на Ленинском' }).tap();
  await seat.getByRole('button', { name: 'Далее' }).tap();
  await step(page, 'Меню')
    .getByRole('button', { name: /Маргарита/ })
    .tap();
  const card = (p: Page) => topPage(p, 'singleProduct');
  const additions = (p: Page) => card(p).getByRole('region', { name: 'Будет добавлено к заказу' });
  const description = (p: Page) => card(p).getByText('Томаты, моцарелла, базилик.');
  await expect(additions(page)).toBeVisible();
  // Follows the page downwards from the weight: 10 px to the description, 20 to the additions, 20
  // more to the size select. Each gap is taken from the element just above, so the rows depend on
  // this order and on nothing standing in between.
  await check(page, 'product card with additions', [
    [
      'description below the name block',
      gap((p) => card(p).getByText('450 г', { exact: true }), description),
      10,
    ],
    ['additions below the description', gap(description, additions), 20],
    ['additions title size', css((p) => additions(p).getByText('Будет добавлено к заказу'), 'font-size'), 13],
    ['size select height', height((p) => card(p).getByRole('group', { name: 'Размер' })), 46],
    [
      'size select below the additions',
      gap(additions, (p) => card(p).getByRole('group', { name: 'Размер' })),
      20,
    ],
  ]);

  await card(page).getByRole('button', { name: /Соусы/ }).tap();
  // Hides the file-level sheet inside this test: from here on the name means the step titled
  // "Соусы", not the topmost dialog.
  const sheet = (p: Page) => step(p, 'Соусы');
  const done = (p: Page) => sheet(p).getByRole('button', { name: 'Готово' });
  await expect(done(page)).toBeVisible();
  // The row with the added items is found by the start of its text, as the rest of it may change
  // with the choice. The button's left edge at 20 and its bottom at 30 are both measured against
  // the screen.
  await check(page, 'modifier sheet', [
    ['"Добавлено" row inset', left((p) => sheet(p).getByText(/^Добавлено/)), 20],
    ['done button height', height(done), 44],
    ['done button side insets', left(done), 20],
    ['done button above the bottom edge', bottom(done), 30],
  ]);
});
