/** The named events the screens and state holders report. */
export const metricaEvents = [
  'openProductPage',
  'productPage.setQuantity',
  'productPage.addToCart',
  'productPage.addToCart.needAuth',
  'menu.openCart',
  'cartPage.arrangeOrderButtonClick',
  'cartPage.clearCart',
  'emptyCart.arrange',
  'cart.applyBonuses',
  'cart.cancelBonuses',
  'companyPick',
  'deliveryTypePick',
  'deliveryTypePick.aggregators',
  'deliveryAddressPick.continue',
  'arrangeOrderPage.makeOrderButtonClick',
  'arrangeOrder',
  'bottomBar.main',
  'bottomBar.arrange',
  'bottomBar.qr',
  'bottomBar.cart',
  'bottomBar.profile',
  'profile.aboutUs',
] as const;

/**
 * A union of the literal names in the list above, so a name added there is accepted here at once
 * and a misspelt one fails to compile. It relies on `as const`; without that the type would widen
 * to plain `string`.
 */
export type MetricaEvent = (typeof metricaEvents)[number];
