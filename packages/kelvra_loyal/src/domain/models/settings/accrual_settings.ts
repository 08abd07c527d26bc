import { toStringRelatedOnPrecision } from '../../../shared/utils/to_string_related_on_precision';
import { field, record, recordClass } from '../codec';

const zero = { default: 0 } as const;

const AccrualSettingsCodec = record('AccrualSettings', () => ({
  id: field.identity('uuid'),
  forFirstOrderType: field.number('for_first_order_type', zero),
  forFirstOrder: field.number('for_first_order', zero),
  forBirthday: field.number('for_birthday', zero),
  forCompleteUserInformation: field.number('for_complete_user_information', zero),
  /** What the invited friend receives. */
  forReferral: field.number('for_referral', zero),
  /** What the inviting guest receives for each friend. */
  forReferralCodeOwner: field.number('for_referral_code_owner', zero),
  referralType: field.number('referral_type', zero),
}));

const placeholders = [
  'forFirstOrderType',
  'forFirstOrder',
  'forBirthday',
  'forCompleteUserInformation',
  'forReferral',
  'forReferralCodeOwner',
  'referralType',
] as const;

/** The bonus amounts of the loyalty scheme, held as the server sent them. */
export class AccrualSettings extends recordClass(AccrualSettingsCodec) {
  /** Each "{field}" placeholder replaced by its amount: 150, or 12.50 for a fraction. */
  fillText(text: string): string {
    let out = text;
    for (const name of placeholders)
      out = out.replaceAll(`{${name}}`, toStringRelatedOnPrecision(this[name]));
    return out;
  }

  get isReferralAvailable(): boolean {
    return this.forReferral !== 0 || this.forReferralCodeOwner !== 0;
  }
}
