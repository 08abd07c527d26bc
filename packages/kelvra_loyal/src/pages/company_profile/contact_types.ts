import type { IconGlyph } from '../../ui/icon/icon';

/** The kinds of contact buttons on a company profile, each with its label and icon. */
export const ContactTypes = {
  phone: { label: 'Позвонить', icon: { style: 'light', codePoint: 0xf095 } },
  message: { label: 'Написать', icon: { style: 'light', codePoint: 0xf27a } },
  email: { label: 'Служба поддержки', icon: { style: 'light', codePoint: 0xf0e0 } },
} as const satisfies Record<string, { label: string; icon: IconGlyph }>;

export type ContactType = (typeof ContactTypes)[keyof typeof ContactTypes];
