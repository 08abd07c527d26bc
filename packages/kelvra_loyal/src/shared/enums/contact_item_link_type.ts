import { defineEnum, type EnumMemberType, withReaders } from './define_enum';
import { iconGlyph } from './icon_glyph';

/** The kind of a company contact link, sent by member name; `color` is the brand tint of the icon. */
const members = defineEnum('ContactItemLinkType', {
  vk: { icon: iconGlyph('brands', 0xf189), color: 0xff4593cf },
  telegram: { icon: iconGlyph('brands', 0xf2c6), color: 0xff5eb0ea },
  website: { icon: iconGlyph('light', 0xf0ac), color: null },
  maps: { icon: iconGlyph('solid', 0xf3c5), color: 0xffff4433 },
  whatsapp: { icon: iconGlyph('brands', 0xf232), color: 0xff075e54 },
  other: { icon: iconGlyph('regular', 0x3f), color: null },
});

export type ContactItemLinkType = EnumMemberType<typeof members>;

export const ContactItemLinkType = withReaders(members, {
  /** A kind the app does not know reads as `other`. */
  fromRaw(raw: unknown): ContactItemLinkType {
    return members.fromName(raw, members.other);
  },
});
