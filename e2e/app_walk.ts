import type { Locator, Page } from '@playwright/test';
import { expect, type StandInFixture } from './fixtures';

// The walk through the built app at "/", step by step as a guest takes it: every journey of the
// app reaches its screen through these, from the start gate and the app's own navigation.

export const DEMO_PHONE = '79990000001';
export const DEV_PHONE_DIGITS = DEMO_PHONE.slice(1);
export const DEMO_UUID = '00000000-0000-4000-8000-00000000a001';

/** The page of `kind` on top of the navigator's stack. */
export const topPage = (page: Page, kind: string): Locator =>
  page.locator(`[data-page="${kind}"]:not([hidden])`);
export const home = (page: Page): Locator => topPage(page, 'home');
export const homeTab = (page: Page, name: string): Locator => home(page).locator(`[data-tab="${name}"]`);
export const feedTab = (page: Page): Locator => homeTab(page, 'feed');
export const profileTab = (page: Page): Locator => homeTab(page, 'profile');
export const bottomBar = (page: Page): Locator => home(page).getByRole('navigation', { name: 'Разделы' });
/** A sheet's or a page's region by its header title (the checkout's steps among them). */
export const step = (page: Page, title: string): Locator => page.getByRole('region', { name: title });

/** A new guest passes the gate and the city page to the home feed. */
export async function landAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }).tap();
  await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
}

/** From the feed's welcome card to the phone page, with the national digits typed. */
export async function typePhoneFromFeed(page: Page, national: string): Promise<Locator> {
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(national);
  return phone;
}

/** The welcome dialog the server shows once after a login, closed. */
export async function closeWelcomeDialog(page: Page): Promise<void> {
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Дарим 200 бонусов' }) });
  await expect(dialog).toBeVisible();
  // Its sheet slides in from a near-still start: a tap before it rests can land beside the button.
  await settled(page);
  await dialog.getByRole('button', { name: 'Спасибо' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** From the feed's welcome card: phone, the SMS code, then the welcome dialog closed. */
export async function logInFromFeed(page: Page, standIn: StandInFixture): Promise<void> {
  const phone = await typePhoneFromFeed(page, DEV_PHONE_DIGITS);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  await closeWelcomeDialog(page);
  await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
}

/** The demo guest, logged in through the app, on the home feed with the customer socket open. */
export async function logInAsDemoGuest(page: Page, standIn: StandInFixture): Promise<void> {
  await landAsGuest(page);
  await logInFromFeed(page, standIn);
  await expect.poll(() => standIn.sockets(DEMO_UUID)).toBe(1);
}

/** The home page's tab behind a bottom-bar item (by its title), shown. */
export async function openTab(page: Page, item: string, tab: string): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: item }).tap();
  const shown = homeTab(page, tab);
  await expect(shown).not.toHaveAttribute('data-hidden');
  return shown;
}

export const openProfile = (page: Page): Promise<Locator> => openTab(page, 'Профиль', 'profile');

/** The ordering sheet from the bottom bar's "Меню", at a company of its first step. */
export async function orderAt(page: Page, company: RegExp): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  await step(page, 'Выбор заведения').getByRole('button', { name: company }).tap();
}

/** From the bottom bar, a takeaway at `company` (one sale point, so no sale-point step): its menu step. */
export async function takeawayAt(page: Page, company: RegExp): Promise<Locator> {
  await orderAt(page, company);
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Заказ с собой/ })
    .tap();
  return step(page, 'Меню');
}

/** Sheets and pages move in with transitions: waits until the fonts, the pictures and they have come to rest. */
export async function settled(page: Page): Promise<void> {
  // A font face loaded on first use re-lays the text out.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      ),
    )
    .toBe(true);
  // A picture's own size must not move what is measured once it has loaded.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}

/** A guest's look at the menu from the bottom bar's "Меню", its category tabs drawn. */
export async function openGuestMenu(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
  const menu = step(page, 'Меню');
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  return menu;
}

/** The demo guest, logged in through the app, at the seeded cart. */
export async function openDemoCart(page: Page, standIn: StandInFixture): Promise<Locator> {
  await logInAsDemoGuest(page, standIn);
  return openCart(page);
}

/** Logged in, the guest takes away from the bistro (one sale point, no seat pick): its menu. */
export async function openBistroMenu(page: Page, standIn: StandInFixture): Promise<Locator> {
  await logInAsDemoGuest(page, standIn);
  const menu = await takeawayAt(page, /Маяк/);
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  return menu;
}

/** The pizzeria's place topology: its checkout asks for the guest's place first. */
export async function openSeatPick(page: Page, standIn: StandInFixture): Promise<Locator> {
  await logInAsDemoGuest(page, standIn);
  await standIn.clearRequests();
  await orderAt(page, /Велл/);
  const seats = step(page, 'Выбор места');
  await expect(seats).toContainText('Укажите Ваше место или отсканируйте QR-код');
  return seats;
}

/** The bodies of the cart's set-up requests, in order. */
export async function sentCartParams(standIn: StandInFixture): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' })).map(
    (r) => r.body as Record<string, unknown>,
  );
}

export const qrScanner = (page: Page): Locator => page.getByRole('region', { name: 'QR-сканнер' });

/** Logged in, the guest opens the coffee shop's delivery-type step and taps its scanner tile. */
export async function scanAtDeliveryTypes(page: Page, standIn: StandInFixture): Promise<void> {
  await logInAsDemoGuest(page, standIn);
  await standIn.clearRequests();
  await orderAt(page, /Торв/);
  await step(page, 'Способ доставки').getByRole('button', { name: 'Сканировать QR' }).tap();
}

/** The guest's cart from the bottom bar, whose item shows the cart's sum. */
export async function openCart(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: /₽$/ }).tap();
  const cart = step(page, 'Корзина');
  await expect(cart.getByTestId('cart-view')).toBeVisible();
  return cart;
}

/**
 * The demo guest's seeded cart on to the checkout: its sale point asks for one additional sale
 * first, the "Морс" the sheet offers.
 */
export async function openCheckoutFromCart(page: Page): Promise<Locator> {
  const cart = await openCart(page);
  await cart.getByRole('button', { name: /^Оформить заказ/ }).tap();
  const sales = step(page, 'Дополнительные позиции');
  await sales.getByRole('button', { name: 'Морс' }).tap();
  await topPage(page, 'singleProduct')
    .getByRole('button', { name: /^В корзину/ })
    .tap();
  await expect(sales.getByTestId('additional-sales-counter')).toHaveText('Добавлена 1 из 1 позиций');
  await sales.getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(page.getByTestId('arrange-view')).toBeVisible();
  return step(page, 'Оформление заказа');
}

/**
 * What the page handed the OS, recorded at the browser's edge: links to other apps (bank apps, tel:,
 * the messenger), the Web Share sheet and the clipboard. A browser under test opens none of them.
 */
export async function recordDeviceHandoffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: { opened: string[]; shared: string[]; copied: string[] } = {
      opened: [],
      shared: [],
      copied: [],
    };
    Object.assign(window, { __handed: handed });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^https?:$/.test(this.protocol) || this.protocol === 'blob:') return click.call(this);
      handed.opened.push(this.href);
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        handed.shared.push(data.text ?? '');
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          handed.copied.push(text);
        },
        write: async (items: ClipboardItem[]) => {
          for (const item of items) handed.copied.push(await (await item.getType('text/plain')).text());
        },
      },
    });
  });
}

export type Handoff = 'opened' | 'shared' | 'copied';

/** What `recordDeviceHandoffs` saw of one kind, in order. */
export function handedOff(page: Page, kind: Handoff): Promise<string[]> {
  return page.evaluate(
    (key) => (window as unknown as { __handed: Record<string, string[]> }).__handed[key],
    kind,
  );
}
