/*
 * Supplies a complete theme built from a few shared colour pairs plus some one-off ones. The
 * `satisfies` check on the colour map makes a missing or misspelled pair name a compile error, so
 * code that loops over the pair names finds an entry for each.
 */
import type { KColor } from './k_color';
import type { KColorPair, KColorPairName, KTheme } from './k_theme';

/**
 * Colours are packed as 0xAARRGGBB; without the leading ff the alpha would be 0 and the colour
 * fully transparent.
 */
const white: KColor = 0xffffffff;
const ink: KColor = 0xff252525;

/**
 * The fill comes first and the colour drawn on it second; both are plain numbers, so the compiler
 * will not notice a swap.
 */
const pair = (color: KColor, onColor: KColor): KColorPair => ({ color, onColor });

/**
 * Many roles share this one object, buttons and gifts among them, so a change here recolours them
 * all; give a role its own pair to change it alone.
 */
const primary = pair(0xffe2562b, white);
const backing = pair(0xfff6f3f0, ink);
const background = pair(white, ink);

/** A neutral look for tests and the harness, until the server's settings replace it. */
export const defaultTheme: KTheme = {
  colors: {
    backgroundColor: background,
    primaryColor: primary,
    accentColor: pair(0xfffde9e1, ink),
    bottomMenuColor: pair(white, ink),
    inputColor: pair(0xffd9d4cf, ink),
    buttonColor: primary,
    backingColor: backing,
    giftColor: primary,
    bonusColor: primary,
    saleColor: primary,
    qrColor: pair(white, ink),
    secondaryColor: backing,
    secondaryTextColor: pair(white, 0xff8a8580),
    secondaryButtonColor: pair(0xffefebe7, ink),
    selectionColor: primary,
    cardColor: backing,
    dividerColor: pair(0xffebe7e3, ink),
    loyaltyCardBackgroundColor: primary,
    modalHeaderColor: background,
    deliveryButtonColor: pair(0xfffff0db, ink),
    pickupButtonColor: pair(0xffecf1ff, ink),
    bookingButtonColor: pair(0xfff1ffed, ink),
    continueButtonColor: primary,
    cardButtonColor: backing,
    cashButtonColor: backing,
    onlinePaymentButtonColor: backing,
    currentOrderColor: backing,
    currentOrderActiveColor: primary,
    currentOrderInactiveColor: pair(0xffe6e1dc, ink),
    productTileColor: backing,
    reviewTileColor: backing,
    backgroundSkeletonColor: pair(0xfff1eeeb, 0xffe4e0dc),
    backingSkeletonColor: pair(0xffe9e5e1, 0xffdcd7d2),
    selectorColor: pair(0xfff1eeeb, ink),
    selectorActiveColor: pair(white, ink),
    bottomMenuQrColor: primary,
  } satisfies Record<KColorPairName, KColorPair>,
  borderRadius: 12,
  boxShadow: { color: 0x14000000, offsetX: 0, offsetY: 2, blur: 10, spread: 0 },
};
