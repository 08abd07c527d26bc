/*
 * Sends each kind of toast through MySnack and reads back the single snack that the manager lists.
 * Every test gets a new locator and manager, so a snack from one row cannot be refused as a
 * duplicate in another. The table fixes which colour wins, while the shared assertion covers the
 * white text, the stay and the absent tap callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/clock/clock';
import { installLocator, Locator } from '../platform/locator/locator';
import { MySnack } from './my_snack';
import { SnackstackManager } from './snackstack_manager';

const red = 0xffee3a22;
const green = 0xff3acf69;
const white = 0xffffffff;
const primary = 0xffe2562b;

let manager: SnackstackManager;

beforeEach(() => {
  manager = installLocator(new Locator()).registerSingleton(SnackstackManager, new SnackstackManager());
  // A manager without listeners drops what is published, so an empty listener stands in for the
  // view.
  manager.subscribe(() => {});
});

describe('MySnack', () => {
  it.each([
    ['an error by default', () => MySnack.showSnack('Не удалось'), red, 'Не удалось', undefined],
    ['a success', () => MySnack.showSnack('Сохранено', { type: 'success' }), green, 'Сохранено', undefined],
    [
      'a given colour wins over the type',
      () => MySnack.showSnack('Подсказка', { color: primary, type: 'success' }),
      primary,
      'Подсказка',
      undefined,
    ],
    [
      'with a description, an error by default',
      () => MySnack.showSnackWithDescription('Заказ', 'не оформлен'),
      red,
      'Заказ',
      'не оформлен',
    ],
    [
      'with a description, a success',
      () => MySnack.showSnackWithDescription('Отзыв', 'отправлен', { type: 'success' }),
      green,
      'Отзыв',
      'отправлен',
    ],
    [
      'no answer from the server',
      () => MySnack.showNoResponseSnack(),
      red,
      'Проверьте подключение к интернету',
      undefined,
    ],
  ])('%s', async (_case, show, color, title, description) => {
    show();
    // The manager accepts a snack in a microtask, so the list is still empty straight after the
    // call.
    await flushMicrotasks();
    expect(manager.snacks).toHaveLength(1);
    const { event } = manager.snacks[0];
    expect(event).toMatchObject({
      color,
      textColor: white,
      title,
      description,
      duration: 5000,
      onTap: undefined,
    });
  });
});
