import type { KColor } from '../ui/theme/k_color';

/** The caller's look for the picker; the sheet reads only the divider colour, the rest is fixed. */
export class ESbpModalTheme {
  constructor(
    readonly backgroundColor: KColor,
    readonly textColor: KColor,
    readonly panelColor: KColor,
    readonly searchFillColor: KColor,
    readonly hintColor: KColor,
    readonly showSearch: boolean,
    readonly dividerColor: KColor,
  ) {
    Object.freeze(this);
  }

  /** The light look both the checkout and the payment retry pass. */
  static readonly light = new ESbpModalTheme(
    0xffffffff,
    0xff212121,
    0xffffffff,
    0xffeeeeee,
    0xffbdbdbd,
    true,
    0xffbdbdbd,
  );
}
