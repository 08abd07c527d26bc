import { defineEnum, type EnumMemberType } from './define_enum';

/** The steps of the checkout flow, held by its step stack; `idle` is the empty stack. Never on the wire. */
export const ArrangeStep = defineEnum('ArrangeStep', {
  idle: {},
  deliveryTypePick: {},
  companyPick: {},
  salePointPick: {},
  addressPick: {},
  bookingData: {},
  bookingComplete: {},
  inTablePick: {},
  seatPick: {},
  menu: {},
  cart: {},
  arrange: {},
  failure: {},
});

export type ArrangeStep = EnumMemberType<typeof ArrangeStep>;
