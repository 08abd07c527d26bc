import type { ReactNode } from 'react';
import type { KGlyph } from '../icon/icon';
import type { KColor } from '../theme/k_color';

export interface KMenuActionOptions {
  readonly subtitle?: string;
  /** Leading glyph in a square tile. */
  readonly icon?: KGlyph;
  /** Leading view when there is no `icon` or `iconWidget`. */
  readonly image?: ReactNode;
  /** Trailing glyph in a square tile. */
  readonly postfixIcon?: KGlyph;
  /** Colour of both glyphs. */
  readonly iconColor?: KColor;
  /** Fill of both glyph tiles. */
  readonly iconBackgroundColor?: KColor;
  /** Leading view when there is no `icon`. */
  readonly iconWidget?: ReactNode;
  /** Trailing view before the postfix glyph. */
  readonly suffix?: ReactNode;
  /** Title underlined. */
  readonly isLink?: boolean;
  /** Last trailing view (a badge). */
  readonly chip?: ReactNode;
}

/** One row of a `KMenu`. */
export class KMenuAction {
  readonly subtitle?: string;
  readonly icon?: KGlyph;
  readonly image?: ReactNode;
  readonly postfixIcon?: KGlyph;
  readonly iconColor?: KColor;
  readonly iconBackgroundColor?: KColor;
  readonly iconWidget?: ReactNode;
  readonly suffix?: ReactNode;
  readonly isLink: boolean;
  readonly chip?: ReactNode;

  constructor(
    readonly title: string,
    readonly onTap: () => void,
    options: KMenuActionOptions = {},
  ) {
    this.subtitle = options.subtitle;
    this.icon = options.icon;
    this.image = options.image;
    this.postfixIcon = options.postfixIcon;
    this.iconColor = options.iconColor;
    this.iconBackgroundColor = options.iconBackgroundColor;
    this.iconWidget = options.iconWidget;
    this.suffix = options.suffix;
    this.isLink = options.isLink ?? false;
    this.chip = options.chip;
    Object.freeze(this);
  }
}
