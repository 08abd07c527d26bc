import { logInAsDemoGuest, orderAt, qrScanner, scanAtDeliveryTypes, sentCartParams, step } from './app_walk';
import { cameraShowing } from './fake_camera';
import { expect, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

const TABLE = '00000000-0000-4000-8000-000000005001';
const VELL_LENINSKY = '00000000-0000-4000-8000-000000002001';
const TABLE_2 = '00000000-0000-4000-8000-000000005002';

// The app's own web scanner reads Chromium's fake camera, which shows a still QR code.
test.use(cameraShowing(`https://vellandtorv.example/qr_data/${TABLE}?token=t-1&type=pad`));

test.describe('a table QR code shown to the camera at the delivery-type step', () => {
  test('leads to the table’s menu, and the cart carries the table', async ({ page, standIn }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await scanAtDeliveryTypes(page, standIn);

    // The sheet closes, the camera stops, and the menu of the table's sale point opens.
    await expect(qrScanner(page)).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('Ленинский проспект, 30');

    const parsed = await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' });
    // The token stays on the device: only the id and the type go out.
    expect(parsed.map((r) => r.body)).toEqual([{ id: TABLE, type: 'pad' }]);
    const setParams = await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' });
    expect(setParams.map((r) => r.body)).toEqual([
      expect.objectContaining({ sales_point: VELL_LENINSKY, type: 'table', pad: TABLE }),
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('the in-table step', () => {
  test('the guest searches the tables, picks one, and the cart carries it', async ({ page, standIn }) => {
    // Without the pizzeria's hall plan its checkout offers the delivery types, the table among them.
    withoutTopology(standIn);
    await logInAsDemoGuest(page, standIn);
    await orderAt(page, /Велл/);
    await standIn.clearRequests();
    await step(page, 'Способ доставки')
      .getByRole('button', { name: /^Заказ в стол/ })
      .tap();
    const tables = step(page, 'Заказ в стол');
    await expect(tables.getByRole('listitem')).toHaveText([/Стол 1/, /Стол 2/, /Терраса 1/]);
    const next = tables.getByRole('button', { name: 'Далее' });
    await expect(next).toBeDisabled();

    await tables.getByRole('textbox', { name: 'Поиск' }).fill('стол');
    await expect(tables.getByRole('listitem')).toHaveText([/Стол 1/, /Стол 2/]);
    const searches = await standIn.requests({ pathPrefix: '/api/v1/pads/' });
    // One request for the page, one for the search once the typing stopped.
    expect(searches.map((r) => r.query.search ?? null)).toEqual([null, 'стол']);

    await tables.getByRole('button', { name: 'Стол 2' }).tap();
    await expect(tables.getByRole('button', { name: 'Стол 2' })).toHaveAttribute('aria-pressed', 'true');
    await next.tap();
    await expect(step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    const setParams = await sentCartParams(standIn);
    expect(setParams.map((body) => body.pad)).toEqual([TABLE_2]);
  });
});
