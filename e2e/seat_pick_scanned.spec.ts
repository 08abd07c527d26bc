/*
 * Replaces the manual pick with a scan by a fake camera and checks that the cart ends up with the
 * scanned sector as its topology item, although no buffet was tapped.
 */
import { openSeatPick, sentCartParams, step } from './app_walk';
import { cameraShowing } from './fake_camera';
import { expect, test } from './fixtures';

const VELL_LENINSKY = '00000000-0000-4000-8000-000000002001';
const SECTOR_A = '00000000-0000-4000-8000-000000006423';

// The camera shows a sector's code, a place link without a type.
test.use(cameraShowing(`https://vellandtorv.example/qr_data/${SECTOR_A}?token=t-1`));

test('a place scanned at the seat pick without a type counts as a topology item', async ({
  page,
  standIn,
}) => {
  const seats = await openSeatPick(page, standIn);
  await seats.getByRole('button', { name: 'Сканировать QR-код' }).tap();
  await expect(step(page, 'Меню').getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
  await expect.poll(async () => (await sentCartParams(standIn)).length).toBe(2);
  // Index 1 is the second set of parameters, the one that carries the place; the poll above makes
  // sure it has arrived.
  expect((await sentCartParams(standIn))[1]).toMatchObject({
    sales_point: VELL_LENINSKY,
    topology_item: SECTOR_A,
  });
});
