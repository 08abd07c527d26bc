import { openSeatPick, sentCartParams as setParams, step } from './app_walk';
import { expect, test } from './fixtures';

const VELL_MIRA = '00000000-0000-4000-8000-000000002002';
const BUFFET_MIRA = '00000000-0000-4000-8000-000000006422';

test.describe('the seat pick', () => {
  test('a place picked by hand sets its sale point, and the cart carries the place', async ({
    page,
    standIn,
  }) => {
    const seats = await openSeatPick(page, standIn);
    await expect(seats).toContainText('Вы можете отсканировать QR-код буфета или Вашего сектора');
    await expect(seats).toContainText('Или укажите вручную');
    const next = seats.getByRole('button', { name: 'Далее' });
    // The buffet is required, the sector is not.
    await expect(next).toBeDisabled();
    await seats.getByRole('button', { name: 'Сектор A' }).tap();
    await expect(next).toBeDisabled();
    await seats.getByRole('button', { name: 'Буфет на Ленинском' }).tap();
    // Buffets are a single choice: this tap has to release the one pressed just before.
    await seats.getByRole('button', { name: 'Буфет на Мира' }).tap();
    await expect(seats.getByRole('button', { name: 'Буфет на Ленинском' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await next.tap();

    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('ТЦ «Мира», 2 этаж');
    const parsed = await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' });
    // The exact list also proves that neither the sector nor the first buffet was sent for
    // parsing.
    expect(parsed.map((r) => r.body)).toEqual([{ id: BUFFET_MIRA, type: 'topology_item' }]);
    // The sale point first, then the place on the cart.
    await expect.poll(async () => (await setParams(standIn)).length).toBe(2);
    // Order matters here; the poll above guarantees that both entries exist.
    const [retarget, place] = await setParams(standIn);
    expect(retarget.sales_point).toBe(VELL_MIRA);
    expect(place).toMatchObject({ sales_point: VELL_MIRA, topology_item: BUFFET_MIRA });
  });
});
