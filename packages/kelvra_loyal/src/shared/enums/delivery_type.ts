import { defineEnum, type EnumMemberType, UnknownEnumValue, withReaders } from './define_enum';
import { iconGlyph } from './icon_glyph';

/** The kind of order. `color` is the tile background (ARGB); `menu` browses a sale point's menu only. */
const members = defineEnum('DeliveryType', {
  delivery: { value: 'delivery', label: 'Доставка', color: 0xfffff0db, icon: iconGlyph('light', 0xf015) },
  pickup: { value: 'pickup', label: 'Заказ с собой', color: 0xffecf1ff, icon: iconGlyph('light', 0xf554) },
  table: { value: 'table', label: 'Заказ в стол', color: 0xffffffff, icon: iconGlyph('light', 0xf2e7) },
  booking: { value: 'booking', label: 'Бронь стола', color: 0xfff1ffed, icon: iconGlyph('light', 0xf783) },
  eatInside: {
    value: 'eat_inside',
    label: 'Поем внутри',
    color: 0xffecf1ff,
    icon: iconGlyph('light', 0xf2e7),
  },
  menu: { value: 'menu', label: 'Меню', color: 0xfff1ffed, icon: iconGlyph('light', 0xe43b) },
});

export type DeliveryType = EnumMemberType<typeof members>;

export const DeliveryType = withReaders(members, {
  /** Exact, case-sensitive match of the wire text; anything else throws. */
  fromJson(raw: unknown): DeliveryType {
    return members.fromValue(raw);
  },
  /** Every element through `fromJson`, in order; throws on a non-list or the first unknown element. */
  fromList(raw: unknown): readonly DeliveryType[] {
    if (!Array.isArray(raw)) throw new UnknownEnumValue('DeliveryType', raw);
    return Object.freeze(raw.map((el) => members.fromValue(el)));
  },
});
