import type { Page } from '@playwright/test';
import { userEntry } from 'stand-in/src/logic/accounts';
import { DEMO_UUID, feedTab, logInAsDemoGuest, step } from './app_walk';
import { logInWithPhone } from './app_walk_home';
import { expect, test } from './fixtures';

const stampCard = (page: Page) => feedTab(page).getByTestId('stamp-card');

test.describe('the feed’s loyalty cards', () => {
  test('the card’s QR even when inactive; the stamp card shows the stamps collected, one short of the gift the menu', async ({
    page,
    standIn,
  }) => {
    const guest = userEntry(standIn.context, DEMO_UUID);
    // If the guest or the card were missing, loyaltyCard would be undefined and the assignment
    // below would throw, so broken seed data stops the test here.
    const [loyaltyCard] = (guest?.user.loyalty_cards ?? []) as Record<string, unknown>[];
    loyaltyCard.active = false;
    await logInAsDemoGuest(page, standIn);
    await expect(
      feedTab(page)
        .getByRole('button', { name: 'Карта лояльности' })
        .getByRole('img', { name: 'QR-код карты лояльности' }),
    ).toHaveAttribute('data-qr', '7700000000001');
    const card = stampCard(page);
    await expect(card.getByRole('heading', { name: 'Каждый шестой кофе в подарок' })).toBeVisible();
    await expect(card).toContainText('Соберите шесть отметок за кофе');
    // Four of six: the first four cells filled, the stamp picture in the first five, the gift last.
    const cells = card.getByRole('list', { name: 'Отметки: 4 из 6' }).getByRole('listitem');
    await expect(cells).toHaveCount(6);
    // evaluateAll reads the cells once and does not retry, so the count of six has to be awaited
    // first.
    expect(await cells.evaluateAll((items) => items.map((li) => li.hasAttribute('data-filled')))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Picture and fill are separate: cell five already carries the stamp picture though it is
    // unfilled, and only cell six has the gift. Matching the end of the address leaves the host
    // free.
    expect(
      await cells.evaluateAll((items) => items.map((li) => li.querySelector('img')?.getAttribute('src'))),
    ).toEqual([
      ...Array(5).fill(expect.stringMatching(/\/media\/coffee_stamp\.png$/)),
      expect.stringMatching(/\/media\/coffee_gift\.png$/),
    ]);

    // A fifth stamp on the server: the next start shows the gift due, and its link opens the ordering.
    const [wallet] = guest?.additional_wallets ?? [];
    // The gift itself is the sixth cell, so a balance of 5 already completes the card. The page
    // read the old balance of 4 and needs the reload below.
    wallet.balance = 5;
    await page.goto('/');
    await expect(card.getByText('Условия акции выполнены! Вы можете забрать подарок')).toBeVisible();
    await expect(card.getByRole('list')).toHaveCount(0);
    await expect(card.getByRole('img', { name: 'Подарок' })).toHaveAttribute('src', /coffee_gift\.png$/);
    await card.getByRole('button', { name: 'Перейти в меню' }).tap();
    await expect(step(page, 'Выбор заведения')).toBeVisible();
  });

  test('a guest without cards or gift wallets gets the plain text and no stamp card', async ({
    page,
    standIn,
  }) => {
    await logInWithPhone(page, standIn, '9990000010');
    // Waiting for this text shows that the feed has settled on having no card, so the zero count
    // after it is not taken too early.
    await expect(feedTab(page).getByText('Нет карты лояльности')).toBeVisible();
    await expect(stampCard(page)).toHaveCount(0);
  });
});
