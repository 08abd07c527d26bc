import { fileURLToPath } from 'node:url';
import { expect, harnessPath, test } from './fixtures';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));
const VELL = '00000000-0000-4000-8000-000000001001';

test('a company profile with its contacts, links and extra buttons', async ({ page, standIn }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(harnessPath('company_profile'));
  const opened = () => page.locator('body').getAttribute('data-opened');

  // Three companies in the group: a sheet lists them, and a pick opens that company's page above it.
  await page.getByRole('button', { name: 'О заведении' }).tap();
  const list = page.getByRole('region', { name: 'Выберите заведение' });
  await expect(list.getByRole('listitem')).toHaveText([/Велл/, /Торв/, /Маяк/]);
  await list.getByRole('button', { name: /Велл/ }).tap();
  const profile = page.locator('[data-page="companyProfile"]');
  await expect(profile.getByRole('heading', { name: 'Велл' })).toBeVisible();
  await expect(list).toBeHidden();
  await expect(profile).toContainText('Пицца из дровяной печи и домашние лимонады.');
  // The main picture heads the page; the other one is the carousel's.
  await expect(profile.getByTestId('carousel-single')).toBeVisible();
  await expect(
    profile.getByRole('button').filter({ hasText: /^(Позвонить|Написать|Служба поддержки)/ }),
  ).toHaveText([/^Позвонить/, /^Написать/, /^Служба поддержки/]);
  await expect(profile.getByText('Социальные сети')).toBeVisible();
  for (const entry of ['Полезные ссылки', 'Карта', 'Меню'])
    await expect(profile.getByRole('button', { name: entry })).toBeVisible();
  await page.screenshot({ path: shot('company_profile') });
  const fetched = await standIn.requests({ pathPrefix: `/api/v1/companies/${VELL}/` });
  expect(fetched).toHaveLength(1);

  // A phone opens with the platform; a WhatsApp link nothing takes becomes a text message.
  await profile.getByRole('button', { name: /^Позвонить/ }).tap();
  const phones = page.getByRole('region', { name: 'Позвонить' });
  await phones.getByRole('button', { name: /Телефон/ }).tap();
  await expect.poll(opened).toBe('tel:+79990001001');
  await page.keyboard.press('Escape');
  await expect(phones).toBeHidden();
  await profile.getByRole('button', { name: /^Написать/ }).tap();
  const messengers = page.getByRole('region', { name: 'Написать' });
  await messengers.getByRole('button', { name: /WhatsApp/ }).tap();
  await expect.poll(opened).toBe('tel:+79990001001 sms:+79990001122');
  await page.keyboard.press('Escape');

  // The social tile opens the site.
  await profile.getByRole('button', { name: 'Сайт' }).tap();
  await expect.poll(opened).toBe('tel:+79990001001 sms:+79990001122 https://vell.example/');

  // Back leaves the page; the list is there again, and the company is not fetched twice.
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: /Велл/ }).tap();
  await expect(
    page.locator('[data-page="companyProfile"]').getByRole('heading', { name: 'Велл' }),
  ).toBeVisible();
  expect(await standIn.requests({ pathPrefix: `/api/v1/companies/${VELL}/` })).toHaveLength(1);
  expect(errors).toEqual([]);
});
