/**
 * Lengths are written in the layout's logical pixels and emitted as rem (16 px at the default text
 * size), so controls grow with the guest's system text size instead of clipping their labels.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** Padding as one value for every side or per side; missing sides are 0. */
export type KEdgeInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function insetsCss(insets: KEdgeInsets): string {
  if (typeof insets === 'number') return rem(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${rem(top)} ${rem(right)} ${rem(bottom)} ${rem(left)}`;
}
