import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { accountState } from 'stand-in/src/logic/account_state';
import { expect, harnessPath, type StandInFixture, test } from './fixtures';

const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
/**
 * The id the request must carry for the table the plan calls "Стол 2".
 */
const TABLE_2 = '00000000-0000-4000-8000-000000006302';
const HOUR = 3_600_000;
/**
 * Resolved from this module's own URL, so pictures land in test-results beside the e2e folder
 * whatever directory the run starts in.
 */
const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));
/**
 * Moscow's offset from UTC in milliseconds. Added to an epoch time, it makes the UTC formatter
 * print Moscow's wall clock.
 */
const MOSCOW = 3 * HOUR;

async function openBooking(page: Page, standIn: StandInFixture): Promise<void> {
  const token = accountState(standIn.context).issueTokens(DEMO_USER, standIn.context.clock.now()).access;
  await page.goto(`${harnessPath('booking')}&token=${token}`);
  await page.getByRole('button', { name: 'Забронировать стол' }).click();
  await expect(page.getByRole('heading', { name: 'Данные бронирования' })).toBeVisible();
}

/** The day the calendar opens on (two hours from now, Moscow time), as the wire writes a date. */
function openingDay(): string {
  // toISOString prints UTC, hence the added offset. At 20:30 UTC the sum is 01:30 of the next day,
  // so the next day's date is returned; the slice keeps the ten characters of YYYY-MM-DD.
  return new Date(Date.now() + 2 * HOUR + MOSCOW).toISOString().slice(0, 10);
}

const tablePick = (page: Page) => page.getByRole('region', { name: 'Выбор стола' });
const plan = (page: Page) => page.getByTestId('scheme-drawer');
const figure = (page: Page, table: string) => plan(page).locator(`[data-table="${table}"]`);
/** The accessible names of the chips of the picked tables. */
const chips = (page: Page) => page.getByRole('list', { name: 'Выбранные столы' }).getByRole('button');
/**
 * Strips private-use characters (U+E000 to U+F8FF), where icon fonts keep their glyphs, so that
 * the bare table name is left. It reads the chips once without waiting, which is why callers poll
 * it.
 */
const chipNames = async (page: Page) =>
  Promise.all(
    (await chips(page).all()).map((chip) =>
      chip.evaluate((el) => el.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()),
    ),
  );
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

test('the guest books a table picked on the hall plan', async ({ page, standIn }) => {
  const errors: Error[] = [];
  // Attached before the page is opened, so errors thrown while it loads are collected too; the
  // list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error));
  await openBooking(page, standIn);
  // Without the exact match the name would also fit "Забронировать стол", since names match by
  // substring.
  const submit = page.getByRole('button', { name: 'Забронировать', exact: true });
  await expect(submit).toBeDisabled();

  // No tables before the time is known.
  await page.getByRole('button', { name: 'Выбрать стол' }).click();
  await expect(page.getByText('Сначала укажите желаемое время бронирования')).toBeVisible();

  // The day the calendar opens on, then a slot of that day's booking hours.
  await page.getByRole('button', { name: 'Дата бронирования' }).click();
  // Confirmed without tapping a day, so the booking takes the day the calendar opened on. That is
  // the day openingDay computes for the final check.
  await page.getByRole('button', { name: 'ОК' }).click();
  await page.getByRole('button', { name: 'Время бронирования' }).click();
  const slots = page.getByRole('group', { name: 'Время' });
  await expect(slots.getByRole('button').first()).toHaveText('10:00');
  // 19:00 in Moscow is 16:00 UTC, the time expected in the request below.
  await slots.getByRole('button', { name: '19:00' }).click();
  await page.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Время бронирования' })).toHaveText('19:00');
  await expect(submit).toBeEnabled();

  // Guests: four.
  await page.getByRole('button', { name: 'Кол-во гостей: 2' }).click();
  const guests = sheet(page, 'Выберите количество гостей');
  // Exact, so that another count containing the digit 4 cannot match.
  await guests.getByRole('button', { name: '4', exact: true }).click();
  await guests.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('button', { name: 'Кол-во гостей: 4' })).toBeVisible();

  // The plan: the reserved table refuses with its time, a free one is picked.
  await page.getByRole('button', { name: 'Выбрать стол' }).click();
  await expect(page.getByRole('heading', { name: 'Выбор стола' })).toBeVisible();
  await expect(page.getByText('Выберите нужный стол')).toBeVisible();
  const halls = tablePick(page).getByRole('group', { name: 'Залы' });
  // An array checks the number of halls and their order as well as their names.
  await expect(halls.getByRole('button')).toHaveText(['Основной зал', 'Веранда']);
  await expect(halls.getByRole('button', { name: 'Основной зал' })).toHaveAttribute('aria-pressed', 'true');
  await expect(figure(page, 'Стол 1')).toHaveAttribute('data-fill', '#ee3a22');
  await figure(page, 'Стол 1').click();
  const info = sheet(page, 'Стол 1');
  await expect(info.getByText('Забронирован', { exact: true })).toBeVisible();
  // Checks the shape and not the moment: "до 05 марта 2026 9:30" would pass.
  await expect(info.getByText(/^до \d{2} \S+ \d{4} \d{1,2}:\d{2}$/)).toBeVisible();
  // An absence check passes at once on a sheet that has not rendered yet, so it comes after the
  // two texts above have been seen.
  await expect(info.getByRole('button', { name: 'Выбрать', exact: true })).toHaveCount(0);
  await info.getByRole('button', { name: 'Выбрать другой стол' }).click();
  await expect(info).toHaveCount(0);

  await expect(figure(page, 'Стол 2')).toHaveAttribute('data-fill', '#a9bfa3');
  await figure(page, 'Стол 2').click();
  await sheet(page, 'Стол 2').getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect.poll(() => chipNames(page)).toEqual(['Стол 2']);
  // Selected: the primary colour of the UI settings.
  await expect(figure(page, 'Стол 2')).toHaveAttribute('data-fill', '#2f5d46');
  await page.screenshot({ path: shot('table_pick') });
  await tablePick(page).getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Стол Стол 2' })).toBeVisible();

  // Picked again but left with back: the confirmed table stays the only one.
  await page.getByRole('button', { name: 'Стол Стол 2' }).click();
  await expect.poll(() => chipNames(page)).toEqual(['Стол 2']);
  // The round table lies right of the opening view: drag the plan to it.
  const box = await plan(page).boundingBox();
  if (!box) throw new Error('The plan is not laid out');
  // Pulls the plan 200 px to the left, from x + 300 to x + 100, which brings what lies on the
  // right into view. The moves are split into steps so the page receives a run of mouse moves, as
  // in a real drag.
  await page.mouse.move(box.x + 300, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 200, { steps: 5 });
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await figure(page, 'Круглый стол').click();
  await sheet(page, 'Круглый стол').getByRole('button', { name: 'Выбрать', exact: true }).click();
  // The plan calls this figure "Круглый стол" while its chip reads "Стол 3". The earlier pick is
  // still there, so a second pick adds to the first.
  await expect.poll(() => chipNames(page)).toEqual(['Стол 2', 'Стол 3']);
  // Leaving with back drops the second pick; the request's single table proves it further down.
  await tablePick(page).getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: 'Стол Стол 2' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Комментарий' }).fill('У окна, пожалуйста');
  await standIn.clearRequests();
  await submit.click();
  await page.getByRole('button', { name: 'Да', exact: true }).click();

  await expect(
    page.getByText('Менеджер свяжется с Вами для подтверждения заявки на бронирование'),
  ).toBeVisible();
  const tile = page.getByRole('article', { name: 'Заявка на бронирование' });
  await expect(tile).toContainText('Забронирован');
  await expect(tile).toContainText('Стол 2');
  await expect(tile).toContainText('4');

  await page.screenshot({ path: shot('booking_complete') });
  // Read once without polling, which works because the completion message has already been
  // awaited.
  const [sent] = await standIn.requests({ pathPrefix: '/api/v1/booking_requests/' });
  // Compares the whole body, so an extra field would fail too. The guest count travels as a
  // string.
  expect(sent.body).toEqual({
    sales_point: '00000000-0000-4000-8000-000000002001',
    date: `${openingDay()} 16:00:00`,
    guests_count: '4',
    comment: 'У окна, пожалуйста',
    tables: [TABLE_2],
  });

  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('heading', { name: 'Бронь' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
