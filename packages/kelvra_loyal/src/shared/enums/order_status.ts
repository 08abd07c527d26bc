import { defineEnum, type EnumMemberType, withReaders } from './define_enum';
import { iconGlyph } from './icon_glyph';

const ORANGE = 0xffff8134;
const GREEN = 0xff1ec661;
const RED = 0xffee3a22;

/**
 * The state of a placed order. `step` is the position on the order's progress scale (`onWay` and
 * `ready` share one); `altText` is the label shown instead for a delivery order.
 */
const members = defineEnum(
  'OrderStatus',
  {
    created: {
      value: 'created',
      label: 'Проверка оплаты',
      color: ORANGE,
      icon: iconGlyph('light', 0xe29e),
      step: 0,
      altText: null,
    },
    validated: {
      value: 'validated',
      label: 'Проверка заказа',
      color: ORANGE,
      icon: iconGlyph('light', 0xe29e),
      step: 1,
      altText: null,
    },
    accepted: {
      value: 'accepted',
      label: 'Принят в работу',
      color: ORANGE,
      icon: iconGlyph('light', 0xf86b),
      step: 2,
      altText: null,
    },
    cooking: {
      value: 'cooking',
      label: 'Готовится',
      color: ORANGE,
      icon: iconGlyph('light', 0xf86b),
      step: 3,
      altText: null,
    },
    onWay: {
      value: 'on_way',
      label: 'В пути',
      color: ORANGE,
      icon: iconGlyph('thin', 0xf4cf),
      step: 4,
      altText: null,
    },
    ready: {
      value: 'ready',
      label: 'Готов к выдаче',
      color: ORANGE,
      icon: iconGlyph('light', 0xf823),
      step: 4,
      altText: 'Приготовлен',
    },
    closed: {
      value: 'closed',
      label: 'Завершен',
      color: GREEN,
      icon: iconGlyph('light', 0xf058),
      step: 5,
      altText: null,
    },
    declined: {
      value: 'declined',
      label: 'Отменен',
      color: RED,
      icon: iconGlyph('light', 0xf00d),
      step: 6,
      altText: null,
    },
    unknown: {
      value: 'unknown',
      label: 'Неизвестный статус',
      color: RED,
      icon: iconGlyph('light', 0xf059),
      step: 7,
      altText: null,
    },
  },
  {
    /** `altText` when the member has one and `condition()` holds; the condition is not asked otherwise. */
    getAltTextIf(condition: () => boolean): string {
      return this.altText !== null && condition() ? this.altText : this.label;
    },
  },
);

export type OrderStatus = EnumMemberType<typeof members>;

export const OrderStatus = withReaders(members, {
  /** A status the app does not know reads as `unknown`. */
  fromJson(raw: unknown): OrderStatus {
    return members.fromValue(raw, members.unknown);
  },
});
