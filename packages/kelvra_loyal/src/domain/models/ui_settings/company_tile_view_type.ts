import { defineEnum, type EnumMemberType } from '../../../shared/enums/define_enum';

// TODO(lead): move to shared/enums (an ordering enum that only the UI settings carry for now).
/** The look of a company tile in the company pick; travels as a JSON integer. */
export const CompanyTileViewType = defineEnum('CompanyTileViewType', {
  outlined: { value: 1 },
  image: { value: 2 },
});

export type CompanyTileViewType = EnumMemberType<typeof CompanyTileViewType>;
