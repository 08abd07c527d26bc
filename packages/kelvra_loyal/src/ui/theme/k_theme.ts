import type { KColor } from './k_color';

/** The UI settings' colour pairs, by their field names, in the settings' order. */
export const kColorPairNames = [
  'backgroundColor',
  'primaryColor',
  'accentColor',
  'bottomMenuColor',
  'inputColor',
  'buttonColor',
  'backingColor',
  'giftColor',
  'bonusColor',
  'saleColor',
  'qrColor',
  'secondaryColor',
  'secondaryTextColor',
  'secondaryButtonColor',
  'selectionColor',
  'cardColor',
  'dividerColor',
  'loyaltyCardBackgroundColor',
  'modalHeaderColor',
  'deliveryButtonColor',
  'pickupButtonColor',
  'bookingButtonColor',
  'continueButtonColor',
  'cardButtonColor',
  'cashButtonColor',
  'onlinePaymentButtonColor',
  'currentOrderColor',
  'currentOrderActiveColor',
  'currentOrderInactiveColor',
  'productTileColor',
  'reviewTileColor',
  'backgroundSkeletonColor',
  'backingSkeletonColor',
  'selectorColor',
  'selectorActiveColor',
  'bottomMenuQrColor',
] as const;

export type KColorPairName = (typeof kColorPairNames)[number];

/** A fill and the colour drawn on it. */
export interface KColorPair {
  readonly color: KColor;
  readonly onColor: KColor;
}

/** The one card shadow; lengths in pixels. */
export interface KBoxShadow {
  readonly color: KColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** What the kit takes from the server's look: the colour pairs, the corner radius and the card shadow. */
export interface KTheme {
  readonly colors: Readonly<Record<KColorPairName, KColorPair>>;
  readonly borderRadius: number;
  readonly boxShadow: KBoxShadow;
}

/** "bottomMenuQrColor" → "bottom-menu-qr": the pair's part of its CSS variable names. */
export function pairSlug(name: KColorPairName): string {
  return name.replace(/Color$/, '').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The variables of one pair: fill, on-colour, and their "r g b" channels for opacity changes. */
export function pairVariables(name: KColorPairName): {
  readonly bg: string;
  readonly fg: string;
  readonly bgRgb: string;
  readonly fgRgb: string;
} {
  const slug = pairSlug(name);
  return {
    bg: `--k-${slug}-bg`,
    fg: `--k-${slug}-fg`,
    bgRgb: `--k-${slug}-bg-rgb`,
    fgRgb: `--k-${slug}-fg-rgb`,
  };
}

export const kRadiusVariable = '--k-radius';
export const kCardShadowVariable = '--k-card-shadow';
/** The primary fill under a plain name, for styles outside the kit (the page-loading spinner). */
export const kPrimaryVariable = '--k-primary';

/**
 * Fixed colours, set by base.css rather than the theme: error red, success green, the grey of
 * disabled icon buttons, the white surface and its on-colour, the badge green.
 */
export const kFixedVariables = [
  '--k-error',
  '--k-error-rgb',
  '--k-on-error',
  '--k-success',
  '--k-disabled',
  '--k-surface-bg',
  '--k-surface-fg',
  '--k-badge',
] as const;

/** Every custom property the kit reads. */
export const kThemeVariables: readonly string[] = [
  ...kColorPairNames.flatMap((name) => Object.values(pairVariables(name))),
  kRadiusVariable,
  kCardShadowVariable,
  kPrimaryVariable,
  ...kFixedVariables,
];
