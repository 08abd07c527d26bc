import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

// TODO(lead): move to shared/enums (an ordering enum that only the UI settings carry for now).
/** Where the checkout starts. */
const members = defineEnum('ArrangementStartFrom', {
  fromDeliveryType: { value: 'from_delivery_type' },
  fromCompanyPick: { value: 'from_company_pick' },
});

export type ArrangementStartFrom = EnumMemberType<typeof members>;

export const ArrangementStartFrom = withReaders(members, {
  /** The member whose raw value equals `raw` exactly; anything else throws. */
  fromRaw(raw: unknown): ArrangementStartFrom {
    return members.fromValue(raw);
  },
});
