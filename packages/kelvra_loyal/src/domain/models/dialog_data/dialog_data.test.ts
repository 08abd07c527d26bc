/*
 * Checks that a welcome dialog needs just its title, that absent optional fields are written as
 * null, and that an enum value travels as its wire text.
 */
import { describe, expect, it } from 'vitest';
import { DialogDataType } from '../../../shared/enums/dialog_data_type';
import { RecordReadError } from '../codec';
import { DialogData } from './dialog_data';

describe('DialogData', () => {
  // The numeric uuid comes back as a number, not as text.
  it('reads a dialog without type and writes its five keys', () => {
    const d = DialogData.fromJson({ uuid: 9, title: 'Подарок' });
    expect(d.type).toBeNull();
    expect(d.toJson()).toEqual({ uuid: 9, title: 'Подарок', description: null, image: null, type: null });
    const bonus = DialogData.fromJson({ title: 'Подарок', type: 'welcome_bonus' });
    expect(bonus.type).toBe(DialogDataType.welcomeBonus);
    expect(bonus.toJson().type).toBe('welcome_bonus');
  });

  // Optional covers an absent type, not an unknown one: 'birthday' fails instead of reading as
  // null.
  it.each([
    [{ title: 'Подарок', type: 'birthday' }, 'DialogData.type'],
    [{ description: 'Без заголовка' }, 'DialogData.title'],
  ])('fails on %j', (json, path) => {
    expect(() => DialogData.fromJson(json)).toThrow(RecordReadError);
    expect(() => DialogData.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
