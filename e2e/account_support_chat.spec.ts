/*
 * Checks the support chat for the demo guest: the loaded history, messages pushed over the socket,
 * and sending with success and with failure. Messages are told apart by their uuid, and the newest
 * stands first in the list. To prove that something did not appear, the tests push a later marker
 * message and count only once it shows.
 */
import { randomUUID } from 'node:crypto';
import { formatWireDateTime } from 'stand-in/src/clock';
import { DEMO_UUID, feedTab, logInAsDemoGuest } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

const SEND_PATH = '/api/v1/support_chat/send_message/';

test.beforeEach(async ({ page, standIn }) => {
  await logInAsDemoGuest(page, standIn);
  await feedTab(page).getByRole('button', { name: 'Написать' }).tap();
});

async function pushFromSupport(standIn: StandInFixture, text: string) {
  const message = {
    uuid: randomUUID(),
    text,
    author: null,
    created_at: formatWireDateTime(await standIn.now()),
    updated_at: null,
  };
  // The event's uuid is separate from the message's uuid inside `data`.
  await standIn.push(DEMO_UUID, { uuid: randomUUID(), type: 'support_chat.new_message', data: message });
  return message;
}

test('the history shows; a pushed message appears once at the head, even when pushed twice', async ({
  page,
  standIn,
}) => {
  const list = page.getByRole('list', { name: 'Сообщения' });
  const bubbles = list.locator('[data-message-id]');
  // Waits for the seeded history of two, the base of the later counts.
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.first()).toContainText('на Ленинском есть детское меню');
  await expect(bubbles.first()).toHaveAttribute('data-author', 'support');
  await expect(bubbles.nth(1)).toHaveAttribute('data-author', 'user');

  const pushed = await pushFromSupport(standIn, 'Чем ещё можем помочь?');
  // The same message in a new event with a fresh uuid, so the app can recognise the repeat only by
  // the message's own uuid.
  await standIn.push(DEMO_UUID, { uuid: randomUUID(), type: 'support_chat.new_message', data: pushed });
  // Pushed last: once it heads the list, the repeat before it has been handled, and the counts
  // below cannot pass too early.
  const marker = await pushFromSupport(standIn, 'Хорошего дня!');
  await expect(bubbles.first()).toHaveAttribute('data-message-id', marker.uuid);
  await expect(bubbles.nth(1)).toHaveAttribute('data-message-id', pushed.uuid);
  await expect(list.locator(`[data-message-id="${pushed.uuid}"]`)).toHaveCount(1);
  // Two from the history, one pushed twice and the marker make 4; a repeat shown again would make
  // 5.
  await expect(bubbles).toHaveCount(4);
});

test('a sent message appears once although the server pushes it back', async ({ page, standIn }) => {
  const list = page.getByRole('list', { name: 'Сообщения' });
  await expect(list.locator('[data-message-id]')).toHaveCount(2);
  const field = page.getByRole('textbox', { name: 'Написать сообщение...' });
  await field.fill('А десерты без сахара есть?');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(field).toHaveValue('');
  await expect(list.getByText('А десерты без сахара есть?')).toBeVisible();
  // The socket delivers in order: once this later message shows, the echo has been handled.
  const marker = await pushFromSupport(standIn, 'Да, есть.');
  await expect(list.locator('[data-message-id]').first()).toHaveAttribute('data-message-id', marker.uuid);
  await expect(list.getByText('А десерты без сахара есть?')).toHaveCount(1);
  // The history's 2, the sent message and the marker make 4.
  await expect(list.locator('[data-message-id]')).toHaveCount(4);
  const [sent] = await standIn.requests({ method: 'POST', path: SEND_PATH });
  // An exact match: the body carries the text and no other field.
  expect(sent.body).toEqual({ text: 'А десерты без сахара есть?' });
});

test('a failed send says so and gives the typed text back', async ({ page, standIn }) => {
  // The history must be loaded first, or the same count at the end would not show that the failed
  // message left no bubble.
  await expect(page.getByRole('list', { name: 'Сообщения' }).locator('[data-message-id]')).toHaveCount(2);
  await standIn.forceError(SEND_PATH, 500);
  const field = page.getByRole('textbox', { name: 'Написать сообщение...' });
  await field.fill('Можно забронировать стол?');
  // Sends with the Enter key, where the test above uses the button.
  await field.press('Enter');
  await expect(page.getByText('Не удалось отправить сообщение')).toBeVisible();
  await expect(field).toHaveValue('Можно забронировать стол?');
  await expect(page.getByRole('list', { name: 'Сообщения' }).locator('[data-message-id]')).toHaveCount(2);
});
