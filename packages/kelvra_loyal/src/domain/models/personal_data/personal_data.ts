/*
 * Declares the personal fields and their wire keys once, in a codec, and derives the value class,
 * its constructor input and its patch type from it. Construction fills in defaults, edits go
 * through a copy, and equality is written out field by field.
 */
import { UserSex } from '../../../shared/enums/user_sex';
import { copyRecord, field, type PatchOf, record, recordClass, type ValuesOf } from '../codec';

const PersonalDataCodec = record('PersonalData', () => ({
  firstName: field.text('first_name', { optional: true }),
  lastName: field.text('last_name', { optional: true }),
  email: field.text('email', { optional: true }),
  sex: field.enumValue('sex', UserSex, { default: UserSex.male }),
  birthday: field.dateTime('birthday', { optional: true }),
  referralCode: field.text('referral_code', { optional: true }),
}));

type PersonalDataInit = Partial<ValuesOf<typeof PersonalDataCodec>>;

/** What the personal-data and registration forms edit; a new value per edit. */
export class PersonalData extends recordClass(PersonalDataCodec) {
  constructor(values: PersonalDataInit = {}) {
    // Defaults come before the spread, so given values win and an omitted field ends as null or
    // male.
    super({
      firstName: null,
      lastName: null,
      email: null,
      sex: UserSex.male,
      birthday: null,
      referralCode: null,
      ...values,
    });
  }

  /** A copy with the given fields replaced; null clears a text or the birthday. */
  copyWith(patch: PatchOf<typeof PersonalDataCodec>): PersonalData {
    return copyRecord(PersonalDataCodec, this, patch);
  }

  equals(other: PersonalData): boolean {
    // Birthdays are objects, so `===` would tell apart two instances of one date; null is handled
    // first because it has no equals to call. A field added to the codec needs its own line here.
    return (
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.email === other.email &&
      this.sex === other.sex &&
      (this.birthday === null ? other.birthday === null : this.birthday.equals(other.birthday)) &&
      this.referralCode === other.referralCode
    );
  }
}
