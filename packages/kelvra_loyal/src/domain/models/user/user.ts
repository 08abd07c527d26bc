import { UserSex } from '../../../shared/enums/user_sex';
import { Category } from '../category/category';
import { copyRecord, field, type PatchOf, record, recordClass, recordParser, type ValuesOf } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { LoyaltyCard } from '../loyalty_card/loyalty_card';
import { PersonalData } from '../personal_data/personal_data';
import { Wallet } from '../wallet/wallet';

const UserCodec = record('User', () => ({
  id: field.identity('uuid'),
  phone: field.text('phone'),
  email: field.text('email', { optional: true }),
  firstName: field.text('first_name', { optional: true }),
  lastName: field.text('last_name', { optional: true }),
  sex: field.enumValue('sex', UserSex, { default: UserSex.notStated }),
  /** Set once the guest has completed registration. */
  registeredAt: field.dateTime('registered_at', { optional: true }),
  /** Set when the account is blocked. */
  disabledAt: field.dateTime('disabled_at', { optional: true }),
  birthday: field.dateTime('birthday', { optional: true }),
  loyaltyCards: field.list('loyalty_cards', LoyaltyCard, { default: [] }),
  wallets: field.list('wallets', Wallet, { default: [] }),
  categories: field.list('categories', Category, { default: [] }),
  image: field.record('image', ExternalImage, { optional: true }),
  isDeleted: field.bool('is_deleted', { default: false }),
  isExternalSystemAvailable: field.bool('is_external_system_available', { default: true }),
}));

type UserValues = ValuesOf<typeof UserCodec>;
type UserInit = Partial<UserValues> & Pick<UserValues, 'phone'>;

let empty: User | undefined;

/** The guest as the server sees them. */
export class User extends recordClass(UserCodec) {
  /** Stands in while nobody is logged in (made when first asked for, not at load). */
  static get empty(): User {
    empty ??= new User({ phone: '' });
    return empty;
  }

  /** Only `phone` must be given; the rest defaults as the reader does. */
  constructor(values: UserInit) {
    super({
      id: null,
      email: null,
      firstName: null,
      lastName: null,
      sex: UserSex.notStated,
      registeredAt: null,
      disabledAt: null,
      birthday: null,
      loyaltyCards: [],
      wallets: [],
      categories: [],
      image: null,
      isDeleted: false,
      isExternalSystemAvailable: true,
      ...values,
    });
  }

  copyWith(patch: PatchOf<typeof UserCodec>): User {
    return copyRecord(UserCodec, this, patch);
  }

  get activeLoyaltyCards(): LoyaltyCard[] {
    return this.loyaltyCards.filter((card) => card.active);
  }

  /** Where the personal-data form starts; the referral code is never the user's. */
  get personalData(): PersonalData {
    return new PersonalData({
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      sex: this.sex,
      birthday: this.birthday,
    });
  }
}

export class UserParser extends recordParser(User) {}
