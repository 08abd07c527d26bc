// The platform's cart arithmetic, as far as the demo needs it. Pure: the cart routes price the lines
// from the catalog and hand the numbers in.

export interface ModifierInput {
  /** The price of one unit of the modifier. */
  readonly price: number;
  /** Units on one unit of the line. */
  readonly quantity: number;
}

export interface LineInput {
  readonly sizePrice: number;
  readonly quantity: number;
  readonly modifiers: readonly ModifierInput[];
}

export interface DeliveryTier {
  readonly minimal_order_sum: number;
  readonly delivery_price: number;
}

export interface WalletInput {
  readonly balance: number;
  /** What the guest asked to write off from this wallet. */
  readonly requested: number;
}

export interface CartSumsInput {
  readonly lines: readonly LineInput[];
  /** The promo code's discount on every line, in percent. */
  readonly discountPercent: number;
  readonly isDelivery: boolean;
  readonly tiers: readonly DeliveryTier[];
  readonly wallets: readonly WalletInput[];
}

export interface LineSums {
  /** One unit with its modifiers. */
  readonly price: number;
  readonly sum: number;
  readonly totalSum: number;
  readonly discountedTotalSum: number;
  readonly modifiers: readonly { readonly price: number; readonly sum: number }[];
}

export interface CartSums {
  readonly lines: readonly LineSums[];
  readonly sum: number;
  readonly totalSum: number;
  readonly totalDiscount: number;
  readonly totalDiscountWithoutBonuses: number;
  readonly discountedSum: number;
  readonly discountedTotalSum: number;
  readonly deliveryPrice: number;
  readonly appliedBonuses: number;
  /** Per wallet, in input order: the most it may pay on this cart. */
  readonly walletMaxSums: readonly number[];
}

/** Bonuses may pay at most this share of the order after its discount. */
export const BONUS_SHARE = 0.3;

// Float products like 299.7 * 0.85 land just below a half kopeck: cut the noise before rounding.
const money = (value: number): number => Math.round(Number((value * 100).toPrecision(12))) / 100;

export function computeCartSums({
  lines,
  discountPercent,
  isDelivery,
  tiers,
  wallets,
}: CartSumsInput): CartSums {
  const lineSums = lines.map((line): LineSums => {
    const modifiers = line.modifiers.map((m) => ({ price: m.price, sum: money(m.price * m.quantity) }));
    const price = money(line.sizePrice + modifiers.reduce((total, m) => total + m.sum, 0));
    const sum = money(price * line.quantity);
    return {
      price,
      sum,
      totalSum: sum,
      discountedTotalSum: money(sum * (1 - discountPercent / 100)),
      modifiers,
    };
  });
  const sum = money(lineSums.reduce((total, line) => total + line.sum, 0));
  const promoDiscount = money(
    lineSums.reduce((total, line) => total + line.sum - line.discountedTotalSum, 0),
  );
  const afterPromo = money(sum - promoDiscount);

  // The wallets share one cap, taken in order.
  let capLeft = Math.floor(afterPromo * BONUS_SHARE);
  let appliedBonuses = 0;
  const walletMaxSums = wallets.map((wallet) => {
    const maxSum = Math.max(0, Math.min(Math.floor(wallet.balance), capLeft));
    const applied = Math.max(0, Math.min(wallet.requested, maxSum));
    capLeft -= applied;
    appliedBonuses += applied;
    return maxSum;
  });
  appliedBonuses = money(appliedBonuses);

  const deliveryPrice = isDelivery && lines.length > 0 ? tierPrice(tiers, afterPromo) : 0;
  const discountedSum = money(afterPromo - appliedBonuses);
  return {
    lines: lineSums,
    sum,
    totalSum: money(sum + deliveryPrice),
    totalDiscount: money(promoDiscount + appliedBonuses),
    totalDiscountWithoutBonuses: promoDiscount,
    discountedSum,
    discountedTotalSum: money(discountedSum + deliveryPrice),
    deliveryPrice,
    appliedBonuses,
    walletMaxSums,
  };
}

/** The price of the highest tier the order reaches; below every tier, the lowest tier's price. */
export function tierPrice(tiers: readonly DeliveryTier[], orderSum: number): number {
  if (tiers.length === 0) return 0;
  const sorted = [...tiers].sort((a, b) => a.minimal_order_sum - b.minimal_order_sum);
  const reached = sorted.filter((tier) => tier.minimal_order_sum <= orderSum);
  return (reached.at(-1) ?? sorted[0]).delivery_price;
}
