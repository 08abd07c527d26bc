import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  DEV_PHONE_DIGITS,
  feedTab,
  landAsGuest,
  logInFromFeed,
  openProfile,
  settled,
  step,
  takeawayAt,
  topPage,
} from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

// The look at phone size on the built app: the brand font, fields, the main buttons, the switch.

const VIEWPORT = { width: 390, height: 844 };
const NEW_GUEST_DIGITS = '9995550177';

/** Every address the page asked for, from the first request on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** The addresses not on the app's own origin (data: and blob: are the page's own). */
function foreign(urls: readonly string[], origin: string): string[] {
  return urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
}

/** The faces Chromium actually drew a node's text with, by the font's own family name. */
async function drawnFonts(cdp: CDPSession, locator: Locator): Promise<{ family: string; custom: boolean }[]> {
  const marker = `look-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, id) => el.setAttribute('data-look-probe', id), marker);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-look-probe="${marker}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => ({ family: font.familyName, custom: font.isCustomFont }));
}

async function expectBrandFont(cdp: CDPSession, locator: Locator): Promise<void> {
  const declared = await locator.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(declared.split(',')[0].replace(/"/g, '').trim()).toBe('Font');
  const fonts = await drawnFonts(cdp, locator);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts, 'every glyph drawn in the brand font, none in a fallback').toEqual(
    fonts.map(() => ({ family: 'Golos Text', custom: true })),
  );
}

/** The root size doubled, as a 200 % system text size does to this rem-based app; undone by the result. */
async function doubleRootFont(page: Page): Promise<() => Promise<void>> {
  const tag = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  return async () => {
    await tag.evaluate((el) => (el as Element).remove());
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
  };
}

/** The button's whole box is on screen, without scrolling, and a tap at its centre reaches it. */
async function expectWhollyOnScreen(button: Locator): Promise<{ top: number; bottom: number }> {
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  if (!box) throw new Error('no box');
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  const hit = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && el.contains(top);
  });
  expect(hit, 'nothing covers the button').toBe(true);
  return { top: box.y, bottom: box.y + box.height };
}

/** The boxes between `field` and `container` (both included) that draw a border. */
async function outlines(field: Locator, container: string): Promise<{ width: string; color: string }[]> {
  return field.evaluate((el, stop) => {
    const found: { width: string; color: string }[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.borderTopStyle !== 'none' && style.borderTopWidth !== '0px') {
        found.push({ width: style.borderTopWidth, color: style.borderTopColor });
      }
      if (node.matches(stop)) break;
    }
    return found;
  }, container);
}

const INPUT_OUTLINE = { width: '1px', color: 'rgb(189, 178, 160)' };

async function logIn(page: Page, standIn: StandInFixture, digits: string): Promise<void> {
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(digits);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  const cells = code.getByLabel('Код из СМС');
  // The cells waiting for a digit are outlined in the input colour (the active one in the primary).
  const idle = await cells.evaluate((input) => {
    let box = input.parentElement;
    while (box && box.querySelectorAll(':scope > span').length < 4) box = box.parentElement;
    return [...(box?.querySelectorAll(':scope > span:not([data-active])') ?? [])].map((cell) => {
      const style = getComputedStyle(cell);
      return { width: style.borderTopWidth, color: style.borderTopColor };
    });
  });
  expect(idle).toEqual([INPUT_OUTLINE, INPUT_OUTLINE, INPUT_OUTLINE]);
  await cells.pressSequentially((await standIn.lastSmsCode()) ?? '');
}

test('the text is drawn in the brand font from the app itself, and the spinner takes the primary colour', async ({
  page,
}) => {
  const requests = recordRequests(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await page.goto('/');
  const city = topPage(page, 'cityPick');
  const heading = city.getByRole('heading', { name: 'Укажите город' });
  await expect(heading).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  await expectBrandFont(cdp, heading);
  await expectBrandFont(cdp, city.getByText('Калининград'));
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Font' && face.status === 'loaded')
      .map((face) => face.weight),
  );
  // Its three weights: start-up fetched them all before the page was laid out.
  expect(faces).toEqual(expect.arrayContaining(['400', '500', '700']));
  // The brand font's three weights and the regular icon face were asked for by start-up, once its
  // first reads (the company group's last) were out, and each came once.
  const fontFiles = requests.filter((url) => url.endsWith('.woff2'));
  expect(fontFiles.map((url) => new URL(url).pathname.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual(
    expect.arrayContaining([
      '/assets/golos-text-400',
      '/assets/golos-text-500',
      '/assets/golos-text-700',
      '/assets/fa-regular-400',
    ]),
  );
  const group = requests.findIndex((url) => url.includes('/api/v1/company_groups/current/'));
  expect(group).toBeGreaterThanOrEqual(0);
  expect(requests.findIndex((url) => url.endsWith('.woff2'))).toBeGreaterThan(group);
  expect(new Set(fontFiles).size).toBe(fontFiles.length);

  await city.getByRole('button', { name: 'Выбрать город' }).tap();
  const feedTitle = feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' });
  await expect(feedTitle).toBeVisible();
  await expectBrandFont(cdp, feedTitle);

  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--k-primary')),
  ).toBe('#2f5d46');
  expect(foreign(requests, new URL(page.url()).origin)).toEqual([]);
});

/**
 * Records, in the frame that first draws a first page (the city pick, or home), which font faces are
 * still loading once that page is laid out: a face first asked for by that layout.
 */
async function recordFirstLayoutFaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown = () =>
      document.querySelector(
        '[data-page="cityPick"]:not([hidden]) :is(input[type="radio"], [role="radio"])',
      ) ?? document.querySelector('[data-page="home"]:not([hidden]) nav');
    const check = () => {
      const drawn = shown();
      if (!drawn) {
        requestAnimationFrame(check);
        return;
      }
      drawn.getBoundingClientRect();
      (window as unknown as { firstLayoutFaces: string[] }).firstLayoutFaces = [...document.fonts]
        .filter((face) => face.status === 'loading')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    };
    requestAnimationFrame(check);
  });
}

const firstLayoutFaces = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { firstLayoutFaces?: string[] }).firstLayoutFaces)
    .then((handle) => handle.jsonValue());

test('a first page is first laid out with the faces it draws already loaded: the city pick, then home', async ({
  page,
}) => {
  await recordFirstLayoutFaces(page);
  await page.goto('/');
  const city = topPage(page, 'cityPick');
  await expect(city.getByRole('heading', { name: 'Укажите город' })).toBeVisible();
  expect(await firstLayoutFaces(page)).toEqual([]);

  // With the city saved, the next start opens home, whose tab bar draws solid icons.
  await city.getByRole('button', { name: 'Выбрать город' }).tap();
  await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
  await page.reload();
  await expect(topPage(page, 'home').locator('nav')).toBeVisible();
  expect(await firstLayoutFaces(page)).toEqual([]);
  const drawn = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
  expect(drawn).toEqual(expect.arrayContaining(['Font', 'Font Awesome 7 Free']));
});

test('the cart and checkout buttons stay wholly on screen, also at double text size; the payment sheet is inset', async ({
  page,
  standIn,
}) => {
  withoutTopology(standIn);
  // The welcome picture fails: its box keeps the fallback, not an empty gap.
  await page.route('**/media/welcome_bonus.png', (route) => route.fulfill({ status: 404 }));
  await landAsGuest(page);
  await logIn(page, standIn, DEV_PHONE_DIGITS);
  const welcome = page.getByRole('region', { name: 'Дарим 200 бонусов' });
  await expect(welcome.getByTestId('api-image-fallback')).toBeVisible();
  const fallback = await welcome.getByTestId('api-image-fallback').boundingBox();
  expect(fallback?.width).toBe(VIEWPORT.width);
  expect(fallback?.height).toBeCloseTo((VIEWPORT.width * 9) / 16, 0);
  await welcome.getByRole('button', { name: 'Спасибо' }).tap();
  await expect(welcome).toHaveCount(0);

  // The chat's message line has one outline, in the input colour.
  await feedTab(page).getByRole('button', { name: 'Чат поддержки' }).tap();
  const message = page.getByPlaceholder('Написать сообщение...');
  await expect(message).toBeVisible();
  expect(await outlines(message, 'form, section, [role="region"]')).toEqual([INPUT_OUTLINE]);
  await page.goBack();
  await expect(message).toHaveCount(0);

  // The profile tab's header sits where the feed's does, 20 px above its menu card, clear of it.
  const feedHeader = await feedTab(page).getByRole('button', { name: 'Чат поддержки' }).boundingBox();
  const profile = await openProfile(page);
  const header = await profile.getByRole('button', { name: 'Чат поддержки' }).boundingBox();
  expect(header?.y).toBe(feedHeader?.y);
  const gap = await profile.evaluate((tab) => {
    const head = tab.querySelector('header');
    const card = head?.nextElementSibling;
    if (!head || !card) return null;
    const bottom = Math.max(
      ...[...head.querySelectorAll('*')].map((el) => el.getBoundingClientRect().bottom),
    );
    return card.getBoundingClientRect().top - bottom;
  });
  expect(gap).toBe(20);

  const menu = await takeawayAt(page, /Торв/);
  await menu.getByRole('button', { name: /^Заказать/ }).tap();
  const cart = step(page, 'Корзина');
  await expect(cart.getByTestId('cart-view')).toBeVisible();
  const order = cart.getByRole('button', { name: /^Оформить заказ/ });
  // Its sum's rouble sign is drawn in the brand font too.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expectBrandFont(cdp, order.getByText(/₽/));
  // Pinned 30 above the bottom edge, over lines that scroll under it to a 110 gap.
  const pinned = await expectWhollyOnScreen(order);
  expect(VIEWPORT.height - pinned.bottom).toBe(30);
  expect(await cart.getByTestId('cart-bottom-gap').evaluate((el) => el.getBoundingClientRect().height)).toBe(
    110,
  );
  const restore = await doubleRootFont(page);
  await expectWhollyOnScreen(order);
  await order.tap();

  const checkout = step(page, 'Оформление заказа');
  const place = checkout.getByRole('button', { name: 'Сделать заказ' });
  await expectWhollyOnScreen(place);
  await restore();
  const bar = await expectWhollyOnScreen(place);
  expect(VIEWPORT.height - bar.bottom).toBe(10);
  expect(
    await checkout.getByTestId('checkout-bottom-gap').evaluate((el) => el.getBoundingClientRect().height),
  ).toBe(90);
  // The comment field draws one outline, in the input colour.
  expect(await outlines(checkout.getByRole('textbox', { name: 'Комментарий' }), 'section')).toEqual([
    INPUT_OUTLINE,
  ]);

  // The payment sheet: rows inset 20 from both edges, every title at the same indent.
  await checkout.getByTestId('payment-button').tap();
  const sheet = page.getByRole('region', { name: 'Выберите способ оплаты' });
  const rows = sheet.getByRole('button').filter({ hasText: /наличными|картой|сбп|\*\*\*\*/i });
  await expect(rows.first()).toBeVisible();
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // The title's own span: letters, not a glyph of the icon font.
      const title = [...el.querySelectorAll('span')].find(
        (span) => !span.querySelector('span') && /[А-Яа-яA-Za-z*]/.test(span.textContent ?? ''),
      );
      return { left: r.left, right: r.right, title: title?.getBoundingClientRect().left ?? -1 };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  for (const box of boxes) {
    expect(box.left).toBe(20);
    expect(box.right).toBe(VIEWPORT.width - 20);
    expect(box.title).toBe(boxes[0].title);
  }
});

test('the welcome picture keeps its 16:9 box once it has loaded', async ({ page, standIn }) => {
  await landAsGuest(page);
  await logIn(page, standIn, DEV_PHONE_DIGITS);
  const welcome = page.getByRole('region', { name: 'Дарим 200 бонусов' });
  await expect(welcome.locator('img[data-loaded]')).toBeVisible();
  const picture = await welcome.locator('img[data-loaded]').boundingBox();
  expect(picture?.width).toBe(VIEWPORT.width);
  expect(picture?.height).toBeCloseTo((VIEWPORT.width * 9) / 16, 0);
  await expectWhollyOnScreen(welcome.getByRole('button', { name: 'Спасибо' }));
});

test('the news switch cells fill its 46 px frame', async ({ page }) => {
  await landAsGuest(page);
  const toggle = feedTab(page).getByRole('group', { name: 'Новости и акции' });
  await toggle.scrollIntoViewIfNeeded();
  const frame = await toggle.boundingBox();
  expect(frame?.height).toBe(46);
  const cells = toggle.getByRole('button');
  await expect(cells).toHaveCount(2);
  // The frame's 2 px inner padding is all that stands between it and its cells.
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    expect(box?.height).toBe(42);
    expect(box?.y).toBe((frame?.y ?? 0) + 2);
  }
  await cells.nth(1).tap();
  await expect(cells.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

test('a 1985 birthday is picked in under ten taps; the form fields draw one outline each', async ({
  page,
  standIn,
}) => {
  await landAsGuest(page);
  await logIn(page, standIn, NEW_GUEST_DIGITS);
  const register = topPage(page, 'register');
  await expect(register.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  const dateBox = register.getByRole('button', { name: 'Дата рождения' });
  const name = register.getByLabel('Ваше имя');
  for (const field of [name, register.getByLabel('E-mail')]) {
    expect(await outlines(field, 'form, [data-page]').then((found) => found)).toEqual([INPUT_OUTLINE]);
  }
  expect(await outlines(dateBox, 'button')).toEqual([INPUT_OUTLINE]);
  await name.fill('Вера');

  let taps = 0;
  const tap = async (target: Locator) => {
    taps += 1;
    await target.tap();
  };
  /** A native list: one tap opens it, one picks the entry. */
  const choose = async (list: Locator, label: string) => {
    taps += 2;
    await list.selectOption({ label });
  };
  await tap(dateBox);
  const picker = page.getByRole('dialog', { name: 'Выберите дату' });
  await expect(picker).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const text of [picker.getByRole('heading'), picker.getByRole('button', { name: /15 января 2000/ })]) {
    await expectBrandFont(cdp, text);
  }
  await choose(picker.getByRole('combobox', { name: 'Выберите год' }), '1985');
  await choose(picker.getByRole('combobox', { name: 'Выберите месяц' }), 'июль');
  await tap(picker.getByRole('button', { name: /14 июля 1985/ }));
  await tap(picker.getByRole('button', { name: 'ОК' }));
  await expect(picker).toHaveCount(0);
  await expect(dateBox).toContainText('1985');
  expect(taps).toBeLessThan(10);

  await register.getByRole('button', { name: 'Далее' }).tap();
  await expect(topPage(page, 'home')).toBeVisible();
  const [registered] = await standIn.requests({ method: 'POST', path: '/api/v1/users/register/' });
  expect((registered.body as { birthday?: string }).birthday).toMatch(/^1985-07-14\b/);
});

test('the booking caution casts the UI box shadow; a table sheet opens capped at the screen height − 40', async ({
  page,
  standIn,
}) => {
  withoutTopology(standIn);
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
  await feedTab(page).getByRole('button', { name: 'Бронирование' }).tap();
  // A tap while the checkout sheet still slides in lands where the tile was a moment before.
  await expect(step(page, 'Выбор заведения')).toBeVisible();
  await settled(page);
  await step(page, 'Выбор заведения').getByRole('button', { name: /Велл/ }).tap();
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Бронь стола/ })
    .tap();
  const caution = page.getByText('Данная заявка, до подтверждения сотрудником, не является гарантией брони!');
  await expect(caution).toBeVisible();
  // The seed's "box_shadow": #1E2A22 at 0 alpha bits dropped by the reader's 8 %, 0 4 20 0.
  const shadow = await caution.evaluate((el) => {
    let box: Element | null = el;
    while (box && getComputedStyle(box).boxShadow === 'none') box = box.parentElement;
    return box ? getComputedStyle(box).boxShadow : 'none';
  });
  expect(shadow).toBe('rgba(30, 42, 34, 0.08) 0px 4px 20px 0px');

  await page.getByRole('button', { name: 'Дата бронирования' }).tap();
  await page.getByRole('button', { name: 'ОК' }).tap();
  await page.getByRole('button', { name: 'Время бронирования' }).tap();
  await page.getByRole('group', { name: 'Время' }).getByRole('button', { name: '19:00' }).tap();
  await page.getByRole('button', { name: 'Выбрать', exact: true }).tap();
  await page.getByRole('button', { name: 'Выбрать стол' }).tap();
  await page.getByTestId('scheme-drawer').locator('[data-table="Стол 2"]').tap();
  // The sheet's layout fills it: it starts 40 below the top and reaches the bottom edge.
  const info = page.getByRole('region', { name: 'Информация' });
  await expect(info.getByRole('button', { name: 'Выбрать', exact: true })).toBeVisible();
  await expect.poll(async () => (await info.boundingBox())?.y).toBe(40);
  expect((await info.boundingBox())?.height).toBe(VIEWPORT.height - 40);
});
