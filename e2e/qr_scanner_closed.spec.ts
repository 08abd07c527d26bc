/*
 * Opens the scanner on a picture without a code, closes it with its back button and checks that
 * the delivery-type step is still there and no QR lookup went out.
 */
import { qrScanner, scanAtDeliveryTypes, step } from './app_walk';
import { cameraShowing } from './fake_camera';
import { expect, test } from './fixtures';

// The camera shows a white picture: no code to read.
test.use(cameraShowing(null));

test('closing the scanner without a code stops the camera and leaves the step as it was', async ({
  page,
  standIn,
}) => {
  await scanAtDeliveryTypes(page, standIn);
  const video = qrScanner(page).locator('video');
  // A readyState above 1 means the video holds a current frame, so the camera is really running
  // when the scanner is closed.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(1);
  await qrScanner(page).getByRole('button', { name: 'Назад' }).tap();
  await expect(qrScanner(page)).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(step(page, 'Способ доставки')).toBeVisible();
  expect(await standIn.requests({ pathPrefix: '/api/v1/utils/qr_data/' })).toEqual([]);
});
