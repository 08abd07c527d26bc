import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { rem } from '../theme/rem';
import { substituteGlyph } from './glyph_substitution';
import styles from './icon.module.css';
import type { MaterialGlyph } from './material_symbols';
import './icon_fonts.css';

export { type MaterialGlyph, materialSymbols } from './material_symbols';

/** A glyph of the app's icon font: its style and code point (U+F015 is 0xf015). */
export interface IconGlyph {
  readonly style: 'light' | 'regular' | 'solid' | 'thin' | 'brands';
  readonly codePoint: number;
}

export type KGlyph = IconGlyph | MaterialGlyph;

export interface IconProps {
  readonly glyph: KGlyph;
  /** Side of the glyph's square in logical pixels; 24 by default. */
  readonly size?: number;
  /** Default: the surrounding text colour. */
  readonly color?: KColor;
  /** Without a label the glyph is decorative and hidden from screen readers. */
  readonly 'aria-label'?: string;
  readonly className?: string;
}

export function Icon({ glyph, size = 24, color, 'aria-label': label, className }: IconProps): ReactElement {
  const drawn =
    glyph.style === 'material'
      ? { face: 'material', codePoint: glyph.codePoint }
      : substituteGlyph(glyph.style, glyph.codePoint);
  const style = {
    '--icon-size': rem(size),
    ...(color === undefined ? {} : { '--icon-color': cssColor(color) }),
  } as CSSProperties;
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      data-face={drawn.face}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {String.fromCodePoint(drawn.codePoint)}
    </span>
  );
}
