import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

// Only the UI settings carry it, so it lives with them.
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
