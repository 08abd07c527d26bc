import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

/** The kinds of home bottom-bar item; the home shell maps each to its destination. */
const members = defineEnum('BottomBarSemantic', {
  home: { value: 'home' },
  arrange: { value: 'arrange' },
  cart: { value: 'cart' },
  profile: { value: 'profile' },
  companyProfile: { value: 'company_profile' },
  booking: { value: 'booking' },
  pdfMenu: { value: 'pdf_menu' },
  showMenu: { value: 'show_menu' },
});

export type BottomBarSemantic = EnumMemberType<typeof members>;

export const BottomBarSemantic = withReaders(members, {
  /** The member whose raw value equals `raw` exactly; anything else throws. */
  fromRaw(raw: unknown): BottomBarSemantic {
    return members.fromValue(raw);
  },
});
