import type { Locator, Page } from '@playwright/test';
import { logInAsDemoGuest, orderAt, step } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

const MAYAK_TEATRALNAYA = '00000000-0000-4000-8000-000000002004';

/** One mouse move: Leaflet then drags without inertia, so the map lands where the pointer does. */
async function drag(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // Leaflet ignores a press while a zoom is still animating.
  await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  const box = await map.boundingBox();
  if (!box) throw new Error('The map is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

/** The bistro's delivery road from the bottom bar's "Меню", at its address step. */
async function openAddressStep(page: Page, standIn: StandInFixture): Promise<Locator> {
  await logInAsDemoGuest(page, standIn);
  await orderAt(page, /Маяк/);
  await step(page, 'Способ доставки')
    .getByRole('button', { name: /Доставка/ })
    .tap();
  return step(page, 'Адрес доставки');
}

// The built app: the bistro delivers within its zones, and its road has no seat pick.
test.describe('delivery addresses in the checkout', () => {
  test('the guest moves the map into a zone, saves the address and orders to it', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const addresses = await openAddressStep(page, standIn);
    // The demo guest's one saved address lies in the bistro's zone: it is chosen at once.
    await expect(
      addresses.getByRole('button', { name: 'Калининград, Ленинский проспект, 1', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await addresses.getByRole('button', { name: 'Добавить новый адрес' }).tap();

    // A new address opens on the chosen company's map with nothing looked up yet.
    const map = page.getByRole('region', { name: 'Карта адреса доставки' });
    const banner = page.getByRole('status').filter({ hasText: /адрес доставки/ });
    const save = page.getByRole('button', { name: 'Сохранить' });
    await expect(banner).toContainText('Выберите адрес доставки');
    await expect(save).toBeDisabled();

    // Far out of town: no address, no zone; nothing to save.
    // The blank tiles name their zoom: the map is there once they show, and each step is waited for,
    // since Leaflet drops a zoom asked mid-zoom.
    const tilesAt = (zoom: number) => map.locator(`img.leaflet-tile[src*="/tiles/${zoom}/"]`).first();
    await expect(tilesAt(14)).toBeAttached();
    for (const zoom of [13, 12, 11]) {
      await page.getByRole('button', { name: 'Отдалить' }).tap();
      await expect(tilesAt(zoom)).toBeAttached();
      await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
    }
    await drag(page, map, 0, 300);
    await expect(banner).toContainText('Выберите корректный адрес доставки');
    await expect(save).toBeDisabled();

    // Back into town: the point under the pin is looked up and lies in a zone.
    await drag(page, map, 0, -300);
    await expect(banner).toHaveCount(0);
    await expect(page.getByLabel('Город, улица и дом')).toHaveValue(/Калининград, /);
    const text = await page.getByLabel('Город, улица и дом').inputValue();
    await page.getByLabel('Подъезд').fill('3');
    await page.getByLabel('Квартира, офис').fill('45');
    await save.tap();

    // Back on the step the new address is listed; the choice stays until the guest taps it.
    const created = addresses.getByRole('button', { name: text, exact: true });
    await expect(created).toHaveAttribute('aria-pressed', 'false');
    const [stored] = await standIn.requests({
      pathPrefix: '/api/v1/customer_delivery_addresses/',
      method: 'POST',
    });
    expect(stored.body).toMatchObject({ address: text, entrance: '3', flat: '45' });
    await created.tap();
    await expect(created).toHaveAttribute('aria-pressed', 'true');
    await addresses.getByRole('button', { name: 'Далее' }).tap();

    // The order goes to the zone's sale point with the new address.
    await expect(step(page, 'Меню')).toBeVisible();
    const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
    const body = setParams.at(-1)?.body as Record<string, unknown>;
    expect(body.sales_point).toBe(MAYAK_TEATRALNAYA);
    expect(body.delivery_address).toMatch(/^00000000-0000-4000-8000-0000000082/);
    expect(errors).toEqual([]);
  });

  test('a failed delete keeps the page and the chosen address', async ({ page, standIn }) => {
    const addresses = await openAddressStep(page, standIn);
    await addresses.getByRole('button', { name: /Изменить адрес Калининград, Ленинский проспект, 1/ }).tap();
    await expect(page.getByLabel('Подъезд')).toHaveValue('2');
    await standIn.forceError(
      '/api/v1/customer_delivery_addresses/00000000-0000-4000-8000-000000008101/',
      500,
      {
        method: 'DELETE',
      },
    );
    await page.getByRole('button', { name: 'Удалить' }).tap();
    await page
      .getByRole('dialog', { name: 'Удалить адрес доставки?' })
      .getByRole('button', { name: 'Да', exact: true })
      .tap();
    await expect(page.getByText('Не удалось удалить адрес доставки')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    await page.getByRole('button', { name: 'Назад' }).tap();
    await expect(
      addresses.getByRole('button', { name: 'Калининград, Ленинский проспект, 1', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});
