import type { Locator, Page } from '@playwright/test';
import { topPage } from './account_helpers';
import { expect, type StandInFixture } from './fixtures';

// Shared steps of the pressure journeys: the real brand app at "/", reached the way a guest does.

export const DEV_PHONE_DIGITS = '9990000001';

export const home = (page: Page): Locator => topPage(page, 'home');
export const feedTab = (page: Page): Locator => home(page).locator('[data-tab="feed"]');
export const bottomBar = (page: Page): Locator => home(page).getByRole('navigation', { name: 'Разделы' });

/** A new guest passes the gate and the city page to the home feed. */
export async function landAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }).tap();
  await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
}

/** From the feed's welcome card: phone, the SMS code, then the welcome dialog closed. */
export async function logInFromFeed(page: Page, standIn: StandInFixture): Promise<void> {
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(DEV_PHONE_DIGITS);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Дарим 200 бонусов' }) });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Спасибо' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
}

/** The checkout sheet's current step, by its header title. */
export const step = (page: Page, title: string): Locator => page.getByRole('region', { name: title });

type Json = Record<string, unknown>;

/** Without the pizzeria's hall plan the road goes through the delivery type and sale point steps. */
export function withoutTopology(standIn: StandInFixture): void {
  for (const company of standIn.context.store.get<Json[]>('companies')) company.topology = null;
}

/** Hostile server HTML: each piece would set `window.__pwned` if anything of it ran. */
export const HOSTILE_HTML = [
  '<p>Ждём вас на веранде.</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/media/none.png" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'" onmouseover="window.__pwned = \'hover\'">Нажмите</p>',
  '<a href="javascript:window.__pwned = \'link\'">Ссылка-скрипт</a>',
  '<a href="JaVaScRiPt&colon;window.__pwned=\'entity\'">Ещё ссылка</a>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="5"/></svg>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<p style="background:url(javascript:window.__pwned=1)">Фон</p>',
  '<a href="data:text/html,<script>alert(1)</script>">Данные</a>',
  '<form action="https://evil.example/"><button formaction="javascript:window.__pwned=\'form\'">Отправить</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<details open ontoggle="window.__pwned = \'toggle\'"><summary>Подробнее</summary></details>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>"></noscript>',
].join('');

/** Elements and attributes in `root` that could run script, load a frame or submit. */
export async function executableIn(root: Locator): Promise<string[]> {
  return root.evaluate((node) => {
    const found: string[] = [];
    const tags = /^(script|style|iframe|object|embed|form|button|input|svg|math|meta|link|base|noscript)$/;
    for (const el of node.querySelectorAll('*')) {
      if (tags.test(el.localName)) found.push(el.localName);
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name) || /^(srcdoc|formaction|action)$/i.test(attr.name)) found.push(attr.name);
        if (/^(javascript|data|vbscript):/i.test(attr.value.replace(/[\s\p{Cc}]/gu, '')))
          found.push(attr.value);
      }
    }
    return found;
  });
}
