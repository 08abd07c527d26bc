import type { ReactElement, ReactNode } from 'react';
import { insetsCss } from '../ui/theme/rem';

export interface PaddingInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface BasePaddingOptions {
  /** Vertical padding: 10 above and below unless `top` or `bottom` says otherwise. */
  readonly y?: boolean;
  readonly top?: number;
  readonly bottom?: number;
}

/** The app's standard padding with the chosen sides: 20 at the sides, 10 above and below. */
function basePadding(x: boolean, { y = false, top, bottom }: BasePaddingOptions = {}): PaddingInsets {
  const side = x ? 20 : 0;
  const vertical = y ? 10 : 0;
  return { top: top ?? vertical, right: side, bottom: bottom ?? vertical, left: side };
}

export interface PaddingContainerProps extends BasePaddingOptions {
  readonly children: ReactNode;
  /** Horizontal padding; on by default. */
  readonly x?: boolean;
}

/** Pads its child by `PaddingContainer.basePadding`. */
export function PaddingContainer({ children, x = true, ...options }: PaddingContainerProps): ReactElement {
  return <div style={{ padding: insetsCss(basePadding(x, options)) }}>{children}</div>;
}

PaddingContainer.basePadding = basePadding;
