import { defineEnum, type EnumMemberType } from './define_enum';

/** The kind of the dialog the server asks the app to show after start. */
export const DialogDataType = defineEnum('DialogDataType', {
  welcomeBonus: { value: 'welcome_bonus' },
  other: { value: 'other' },
});

export type DialogDataType = EnumMemberType<typeof DialogDataType>;
