import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, harnessDist, harnessPath, test } from './fixtures';

const map = '[aria-label="Карта заведений"]';

test.describe('the sale-point map', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('a marker per visible sale point whose logo loads; search narrows the list; a pick hands it back', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('map_sale_points'));
    await page.getByRole('button', { name: 'Выбрать на карте' }).tap();

    // All four demo sale points have a point and a company logo.
    const markers = page.locator(map).getByRole('button');
    await expect(markers).toHaveCount(4);
    await expect(markers.and(page.getByTitle('Торв у моря'))).toHaveCount(1);

    // The list opens from the search field and narrows word by word.
    await page.getByRole('button', { name: 'Найти заведение' }).tap();
    const list = page.getByRole('list', { name: 'Заведения' }).getByRole('listitem');
    await expect(list).toHaveCount(4);
    await page.getByPlaceholder('Найти заведение').fill('мира');
    await expect(list).toHaveCount(1);
    await expect(list).toContainText('ТЦ «Мира»');
    await list.getByRole('button').tap();

    const card = page.getByRole('region', { name: 'Выбранное заведение' });
    await expect(card.getByRole('heading')).toHaveText('Велл на Мира');
    await card.getByRole('button', { name: 'Заберу здесь' }).tap();
    await expect(page.getByRole('status')).toHaveText('Выбрано: Велл на Мира; отчётов о сбоях: 0');
    expect(errors).toEqual([]);
  });

  test('a company whose logo fails to load gets no markers; the others still do', async ({ page }) => {
    await page.route('**/media/torv_thumb.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(harnessPath('map_sale_points'));
    await page.getByRole('button', { name: 'Посмотреть на карте' }).tap();
    const markers = page.locator(map).getByRole('button');
    await expect(markers).toHaveCount(3);
    await expect(markers.and(page.getByTitle('Торв у моря'))).toHaveCount(0);

    // A marker tap shows the card; opened only to look, it has no pick button.
    await markers.and(page.getByTitle('Велл на Ленинском')).click();
    const card = page.getByRole('region', { name: 'Выбранное заведение' });
    await expect(card.getByRole('heading')).toHaveText('Велл на Ленинском');
    await expect(card.getByRole('button', { name: 'Заберу здесь' })).toHaveCount(0);
    await card.page().getByRole('button', { name: 'Закрыть' }).tap();
    await page.getByRole('button', { name: 'Назад' }).tap();
    await expect(page.getByRole('status')).toHaveText('Выбрано: ничего; отчётов о сбоях: 1');
  });
});
