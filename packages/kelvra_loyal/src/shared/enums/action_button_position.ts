import { defineEnum, type EnumMemberType } from './define_enum';

/** Where a server-defined action button is placed. */
export const ActionButtonPosition = defineEnum('ActionButtonPosition', {
  mainPage: { value: 'main_page' },
});

export type ActionButtonPosition = EnumMemberType<typeof ActionButtonPosition>;
