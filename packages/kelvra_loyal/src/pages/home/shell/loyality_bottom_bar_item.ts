import { BottomBarSemantic } from '../../../domain/models/bottom_bar/bottom_bar_semantic';
import { defineEnum, type EnumMemberType } from '../../../shared/enums/define_enum';
import type { IconGlyph } from '../../../ui/icon/icon';

/** Where the bar's items and the QR button lead; `qr` belongs to the QR button alone. */
export const LoyalityBottomBarItem = defineEnum('LoyalityBottomBarItem', {
  main: {},
  arrange: {},
  cart: {},
  profile: {},
  companyProfile: {},
  booking: {},
  pdfMenu: {},
  showMenu: {},
  qr: {},
});

export type LoyalityBottomBarItem = EnumMemberType<typeof LoyalityBottomBarItem>;

const light = (codePoint: number): IconGlyph => ({ style: 'light', codePoint });

/** Each server item kind: its destination and its glyph. */
export const barItemOf = new Map<BottomBarSemantic, { item: LoyalityBottomBarItem; glyph: IconGlyph }>([
  [BottomBarSemantic.home, { item: LoyalityBottomBarItem.main, glyph: light(0xf015) }],
  [BottomBarSemantic.arrange, { item: LoyalityBottomBarItem.arrange, glyph: light(0xf0c9) }],
  [BottomBarSemantic.cart, { item: LoyalityBottomBarItem.cart, glyph: light(0xf07a) }],
  [BottomBarSemantic.profile, { item: LoyalityBottomBarItem.profile, glyph: light(0xf007) }],
  [
    BottomBarSemantic.companyProfile,
    { item: LoyalityBottomBarItem.companyProfile, glyph: { style: 'regular', codePoint: 0xf05a } },
  ],
  [BottomBarSemantic.booking, { item: LoyalityBottomBarItem.booking, glyph: light(0xf328) }],
  [BottomBarSemantic.pdfMenu, { item: LoyalityBottomBarItem.pdfMenu, glyph: light(0xe489) }],
  [BottomBarSemantic.showMenu, { item: LoyalityBottomBarItem.showMenu, glyph: light(0xf2e7) }],
]);

export const qrGlyph: IconGlyph = light(0xf029);

/** The bar item drawn selected on a tab; the QR tab selects none. */
export function selectedItemOf(stackIndex: number): LoyalityBottomBarItem | null {
  switch (stackIndex) {
    case 0:
      return LoyalityBottomBarItem.main;
    case 1:
      return LoyalityBottomBarItem.profile;
    case 3:
      return LoyalityBottomBarItem.arrange;
    default:
      return null;
  }
}
