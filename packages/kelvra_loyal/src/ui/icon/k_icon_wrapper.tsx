import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import { rem } from '../theme/rem';
import { Icon, type KGlyph } from './icon';
import styles from './k_icon_wrapper.module.css';

export interface KIconWrapperProps {
  readonly icon?: KGlyph;
  /** Shown when there is no `icon`. */
  readonly children?: ReactNode;
  readonly size?: number;
  readonly iconSize?: number;
  /** Glyph colour; default the background pair's on-colour. */
  readonly onColor?: KColor;
  /** Fill; default the background pair's fill. */
  readonly color?: KColor;
  /** Corner radius in pixels; default the UI radius. */
  readonly borderRadius?: number;
  readonly 'aria-label'?: string;
}

/** A square tile holding one glyph (or a view) centred. */
export function KIconWrapper({
  icon,
  children,
  size = 40,
  iconSize = 20,
  onColor,
  color,
  borderRadius,
  'aria-label': label,
}: KIconWrapperProps): ReactElement {
  const style = {
    '--wrap-size': rem(size),
    ...(color === undefined ? {} : { '--wrap-bg': cssColor(color) }),
    ...(onColor === undefined ? {} : { '--wrap-fg': cssColor(onColor) }),
    ...(borderRadius === undefined ? {} : { '--wrap-radius': `${borderRadius}px` }),
  } as CSSProperties;
  return (
    <span className={styles.wrapper} style={style}>
      {icon ? <Icon glyph={icon} size={iconSize} aria-label={label} /> : children}
    </span>
  );
}
