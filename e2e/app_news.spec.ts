import type { Page } from '@playwright/test';
import { feedTab, landAsGuest, logInAsDemoGuest } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

type Json = Record<string, unknown>;

const CITY = '00000000-0000-4000-8000-000000000011';
const block = (page: Page) => feedTab(page).getByRole('region', { name: 'Новости и акции' });
/**
 * A card is recognised by the "Читать полностью" in its name, which keeps the tabs and the
 * "Показать еще" button out of the counts.
 */
const cards = (page: Page) => block(page).getByRole('button', { name: /Читать полностью/ });
const storedNews = (standIn: StandInFixture) => standIn.context.store.get<Json[]>('news');

test.describe('the feed’s news and promotions', () => {
  test('news come a page of 20 at a time for the current city, "Показать еще" adds the rest', async ({
    page,
    standIn,
  }) => {
    // 23 older news behind the two seeded ones: two pages.
    const news = storedNews(standIn);
    const [first] = news;
    // Seconds fall as n grows: item 1 gets :59 and item 23 gets :37, so newest-first order puts
    // "Новость 23" at the very end. The padded n also keeps each uuid distinct, from …7101 to
    // …7123.
    for (let n = 1; n <= 23; n++)
      news.push({
        ...first,
        uuid: `00000000-0000-4000-8000-0000000071${String(n).padStart(2, '0')}`,
        title: `Новость ${n}`,
        published_at: `2020-01-01 00:00:${String(60 - n).padStart(2, '0')}`,
      });
    await landAsGuest(page);
    await expect(cards(page)).toHaveCount(20);
    const more = block(page).getByRole('button', { name: 'Показать еще' });
    await more.tap();
    // Two seeded and 23 added make 25, so the second page brings the last five and the button has
    // nothing left to load.
    await expect(cards(page)).toHaveCount(25);
    await expect(more).toHaveCount(0);
    await expect(cards(page).last()).toContainText('Новость 23');

    const lists = (await standIn.requests({ pathPrefix: '/api/v1/news/' })).map((r) => r.query);
    expect(lists).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'default', page: '1', active: 'true', city: CITY }),
        expect.objectContaining({ type: 'promotion', page: '1', active: 'true', city: CITY }),
        expect.objectContaining({ type: 'default', page: '2', city: CITY }),
      ]),
    );
    // arrayContaining above accepts extra requests, so this count is what shows that "Показать
    // еще" on the news did not fetch promotions again.
    expect(lists.filter((q) => q.type === 'promotion')).toHaveLength(1);
  });

  test('promotions: cards without a description line; one gone from the server says so', async ({
    page,
    standIn,
  }) => {
    await logInAsDemoGuest(page, standIn);
    await block(page).getByRole('button', { name: 'Акции' }).tap();
    const promo = block(page).getByRole('button', { name: /Вторая пицца за полцены/ });
    await expect(promo).toBeVisible();
    await expect(promo).not.toContainText('По будням с 12 до 16.');

    // Withdrawn after the list was read: its sheet keeps the placeholder under the snack.
    const news = storedNews(standIn);
    news.splice(
      news.findIndex((item) => item.title === 'Вторая пицца за полцены'),
      1,
    );
    // The card still stands from the list read earlier, so the tap asks for an item the server no
    // longer has.
    await promo.tap();
    await expect(page.getByText('Новость не найдена')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The sheet stays open but without a heading, since no title ever arrived.
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveCount(0);
  });

  test('without promotions the tab says there are none', async ({ page, standIn }) => {
    const news = storedNews(standIn);
    // The filter runs before splice empties the array, so it still sees every item. Refilling the
    // same array keeps the store's reference valid.
    news.splice(0, news.length, ...news.filter((item) => item.type !== 'promotion'));
    await landAsGuest(page);
    await block(page).getByRole('button', { name: 'Акции' }).tap();
    await expect(block(page)).toContainText('У нас пока нет акций для Вас');
    await block(page).getByRole('button', { name: 'Новости' }).tap();
    // Back on the news tab the two seeded items remain, so only the promotions were removed.
    await expect(cards(page)).toHaveCount(2);
  });
});
