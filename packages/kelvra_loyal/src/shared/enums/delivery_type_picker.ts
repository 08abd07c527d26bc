import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** How the delivery-type step lays its choices out; sent by member name. */
const members = defineEnum('DeliveryTypePicker', { grid: {}, list: {} });

export type DeliveryTypePicker = EnumMemberType<typeof members>;

export const DeliveryTypePicker = withReaders(members, {
  fromRaw(raw: unknown): DeliveryTypePicker {
    return members.fromName(raw);
  },
});
