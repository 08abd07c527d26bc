import { handedOff, home, recordDeviceHandoffs, step } from './app_walk';
import { companyList, demoGuestProfile, openCompanyProfile } from './app_walk_home';
import { expect, test } from './fixtures';

const VELL = '00000000-0000-4000-8000-000000001001';

test('the profile’s "О нас": a company’s page with its contacts, links and extra buttons', async ({
  page,
  standIn,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Installs an init script, which takes effect only in documents loaded afterwards, so it must
  // come before demoGuestProfile opens the app.
  await recordDeviceHandoffs(page);
  await demoGuestProfile(page, standIn);
  // Drops the requests of start-up and login, so the counts of one below start from the profile
  // tab.
  await standIn.clearRequests();

  const profile = await openCompanyProfile(page, 'Велл');
  await expect(companyList(page)).toBeHidden();
  await expect(profile).toContainText('Пицца из дровяной печи и домашние лимонады.');
  await expect(profile.getByTestId('carousel-single')).toBeVisible();
  // Given an array, toHaveText checks number and order too: exactly these three buttons, in this
  // sequence.
  await expect(
    profile.getByRole('button').filter({ hasText: /^(Позвонить|Написать|Служба поддержки)/ }),
  ).toHaveText([/^Позвонить/, /^Написать/, /^Служба поддержки/]);
  await expect(profile.getByText('Социальные сети')).toBeVisible();
  for (const entry of ['Полезные ссылки', 'Карта', 'Меню'])
    await expect(profile.getByRole('button', { name: entry })).toBeVisible();
  expect(await standIn.requests({ pathPrefix: `/api/v1/companies/${VELL}/` })).toHaveLength(1);

  // A phone and a messenger go to the OS; the social tile opens the site in a tab of its own.
  await profile.getByRole('button', { name: /^Позвонить/ }).tap();
  const phones = page.getByRole('region', { name: 'Позвонить' });
  await phones.getByRole('button', { name: /Телефон/ }).tap();
  await expect.poll(() => handedOff(page, 'opened')).toEqual(['tel:+79990001001']);
  await page.keyboard.press('Escape');
  await expect(phones).toBeHidden();
  await profile.getByRole('button', { name: /^Написать/ }).tap();
  const messengers = page.getByRole('region', { name: 'Написать' });
  await messengers.getByRole('button', { name: /WhatsApp/ }).tap();
  // The record is never emptied between taps, so the earlier tel: link is still first in the list.
  // Polling is needed because handedOff reads the list just once per call.
  await expect
    .poll(() => handedOff(page, 'opened'))
    .toEqual(['tel:+79990001001', 'whatsapp://send?phone=79990001122']);
  await page.keyboard.press('Escape');
  await expect(messengers).toBeHidden();
  // Routed on the context because a route set on the page would not cover the new tab. The tab
  // gets this small document and needs no network.
  await page
    .context()
    .route('https://vell.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Велл</title>' }),
    );
  // Starts listening before the tap; a tab opened earlier than the listener would be missed.
  const site = page.context().waitForEvent('page');
  await profile.getByRole('button', { name: 'Сайт' }).tap();
  expect((await site).url()).toBe('https://vell.example/');

  // Back leaves the page for the list; a second pick needs no second fetch.
  await page.goBack();
  // The locator skips pages marked hidden, so zero means the profile is no longer showing, not
  // that its element was removed.
  await expect(profile).toHaveCount(0);
  await expect(companyList(page)).toBeVisible();
  await companyList(page).getByRole('button', { name: /Велл/ }).tap();
  await expect(profile.getByRole('heading', { name: 'Велл' })).toBeVisible();
  expect(await standIn.requests({ pathPrefix: `/api/v1/companies/${VELL}/` })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the company page’s "Меню" opens that company’s menu straight away, without the checkout’s steps', async ({
  page,
  standIn,
}) => {
  await demoGuestProfile(page, standIn);
  const profile = await openCompanyProfile(page, 'Велл');
  await profile.getByRole('button', { name: 'Меню' }).tap();
  const menu = step(page, 'Меню');
  // Waits for the menu to be drawn first. The zero counts below would pass at once on a screen
  // still loading.
  await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  // The pizzeria's checkout would ask for the guest's place first; a look at the menu does not.
  await expect(step(page, 'Выбор места')).toHaveCount(0);
  await expect(step(page, 'Способ доставки')).toHaveCount(0);
});

test('with the map and menu elements switched off the company page offers neither', async ({
  page,
  standIn,
}) => {
  const settings = standIn.context.store.get<{ ui_elements: Record<string, unknown>[] }>('ui_settings');
  // Rebuilds the whole list: elements labelled company_profile_menu_map or
  // company_profile_menu_menu are copied with active false, and the others go back unchanged.
  await standIn.patchUiSettings({
    ui_elements: settings.ui_elements.map((element) =>
      /^company_profile_menu_(map|menu)$/.test(String(element.semantic_label))
        ? { ...element, active: false }
        : element,
    ),
  });
  await demoGuestProfile(page, standIn);
  const profile = await openCompanyProfile(page, 'Велл');
  // Shows that the extra buttons have been drawn, which gives the two absences below their
  // meaning.
  await expect(profile.getByRole('button', { name: 'Полезные ссылки' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Карта' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Меню' })).toHaveCount(0);
});

test('a group of one company opens its profile sheet straight from "О нас"', async ({ page, standIn }) => {
  const companies = standIn.context.store.get<Record<string, unknown>[]>('companies');
  // Cuts the array in place from index 1, leaving only the first company. Nothing is written back,
  // so the test relies on the store handing out its own array.
  companies.splice(1);
  await demoGuestProfile(page, standIn);
  await home(page).locator('[data-tab="profile"]').getByRole('button', { name: 'О нас' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Велл' });
  await expect(sheet.getByRole('heading', { name: 'Велл' })).toBeVisible();
  await expect(sheet).toContainText('Пицца из дровяной печи и домашние лимонады.');
  await expect(companyList(page)).toHaveCount(0);
});
