/*
 * Passes a table link to the harness view for QR codes and checks what it reads back from the
 * drawn code and from a blank picture.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, harnessDist, harnessPath, test } from './fixtures';

test.describe('the browser QR decoder', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('reads a table link from a QR code drawn as an image, and nothing from a blank one', async ({
    page,
  }) => {
    const link =
      'https://vellandtorv.example/qr_data/00000000-0000-4000-8000-000000005001?token=t-1&type=pad';
    // The link has its own ? and &, so it is encoded to stay one parameter.
    await page.goto(`${harnessPath('qr_decode')}&text=${encodeURIComponent(link)}`);
    await expect(page.getByTestId('drawn')).toHaveText(link);
    await expect(page.getByTestId('blank')).toHaveText('нет кода');
  });
});
