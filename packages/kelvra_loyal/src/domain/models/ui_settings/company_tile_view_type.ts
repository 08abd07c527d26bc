import { defineEnum, type EnumMemberType } from '../../../shared/enums/define_enum';

// Only the UI settings carry it, so it lives with them.
/** The look of a company tile in the company pick; travels as a JSON integer. */
export const CompanyTileViewType = defineEnum('CompanyTileViewType', {
  outlined: { value: 1 },
  image: { value: 2 },
});

export type CompanyTileViewType = EnumMemberType<typeof CompanyTileViewType>;
