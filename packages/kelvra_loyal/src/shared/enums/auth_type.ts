import { defineEnum, type EnumMemberType } from './define_enum';
import { iconGlyph } from './icon_glyph';

/**
 * The login method chosen on the phone page: `value` goes to the server as "auth_type" with the
 * code request, `label` is the text of the button that starts it. Never read from the wire.
 */
export const AuthType = defineEnum('AuthType', {
  sms: { value: 1, label: 'Получить код', icon: iconGlyph('regular', 0xf7cd) },
  flashCall: { value: 2, label: 'Позвонить', icon: iconGlyph('solid', 0xf095) },
  telegram: { value: 3, label: 'Телеграм', icon: iconGlyph('brands', 0xf2c6) },
});

export type AuthType = EnumMemberType<typeof AuthType>;
