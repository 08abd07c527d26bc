/*
 * Shows the camera a table link that lacks its token and checks that the app raises an alert and
 * stays at the delivery-type step.
 */
import { scanAtDeliveryTypes, step } from './app_walk';
import { cameraShowing } from './fake_camera';
import { expect, test } from './fixtures';

// The camera shows a table link without its token.
test.use(cameraShowing('https://vellandtorv.example/qr_data/00000000-0000-4000-8000-000000005001?type=pad'));

test('a code that is no table link, shown to the camera, stops at "Некорректный QR-код"', async ({
  page,
  standIn,
}) => {
  await scanAtDeliveryTypes(page, standIn);
  await expect(page.getByRole('alert').filter({ hasText: 'Некорректный QR-код' })).toBeVisible();
  await expect(step(page, 'Способ доставки')).toBeVisible();
  // By the time the alert shows, neither the QR lookup nor the cart parameters have been
  // requested.
  expect(await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' })).toEqual([]);
  expect(await standIn.requests({ pathPrefix: '/api/v1/carts/set_params/' })).toEqual([]);
});
