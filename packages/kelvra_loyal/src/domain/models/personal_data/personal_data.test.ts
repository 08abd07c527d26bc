/*
 * Checks a guest's personal data as a value: what an empty construction holds, how edits make
 * copies, and which differences break equality. Instances come straight from the constructor, so
 * no JSON reading takes part.
 */
import { describe, expect, it } from 'vitest';
import { UserSex } from '../../../shared/enums/user_sex';
import { DateTime } from '../../../shared/utils/date_time';
import { PersonalData } from './personal_data';

describe('PersonalData', () => {
  it('defaults to a male guest with nothing filled in', () => {
    expect(String(new PersonalData())).toBe(
      'PersonalData(firstName: null, lastName: null, email: null, sex: UserSex.male, birthday: null, referralCode: null)',
    );
  });

  it('copyWith replaces one field and null clears it', () => {
    const base = new PersonalData({ firstName: 'А', referralCode: 'R1' });
    const edited = base.copyWith({ lastName: 'Б' });
    expect([edited.firstName, edited.lastName, edited.referralCode]).toEqual(['А', 'Б', 'R1']);
    expect(edited.copyWith({ referralCode: null }).referralCode).toBeNull();
    // The edit went into a new instance, so the source still has no last name.
    expect(base.lastName).toBeNull();
  });

  it.each([
    [{ firstName: 'А' }, { firstName: 'А' }, true],
    [{ birthday: DateTime.local(1990, 5, 1) }, { birthday: DateTime.local(1990, 5, 1) }, true],
    [{ birthday: DateTime.local(1990, 5, 1) }, {}, false],
    [{}, { sex: UserSex.female }, false],
    [{}, { referralCode: 'X' }, false],
  ])('equals %j vs %j: %s', (a, b, same) => {
    // Equality is asked from both sides because the birthday check branches on null: with a date
    // only in `a`, one call goes through the date's own equals and the other through the null
    // test.
    expect(new PersonalData(a).equals(new PersonalData(b))).toBe(same);
    expect(new PersonalData(b).equals(new PersonalData(a))).toBe(same);
  });
});
