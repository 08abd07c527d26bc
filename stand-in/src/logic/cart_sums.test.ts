/*
 * Pins the cart arithmetic with small hand-checkable carts: line prices, promo discount, the
 * shared bonus cap, delivery tiers and rounding. Most cases start from one base cart and override
 * only the fields they are about, so changing the base shifts many expected numbers at once.
 */
import { describe, expect, it } from 'vitest';
import { type CartSumsInput, computeCartSums, type DeliveryTier, tierPrice } from './cart_sums';

/**
 * Listed out of order, so the cases also depend on tierPrice sorting them.
 */
const tiers: DeliveryTier[] = [
  { minimal_order_sum: 1500, delivery_price: 0 },
  { minimal_order_sum: 0, delivery_price: 250 },
  { minimal_order_sum: 800, delivery_price: 150 },
];

/**
 * One pizza costs 450 + 50 = 500, two make 1000, and the lemonade brings the base cart to 1190.
 */
const pizza = { sizePrice: 450, quantity: 2, modifiers: [{ price: 50, quantity: 1 }] };
const lemonade = { sizePrice: 190, quantity: 1, modifiers: [] };

const base: CartSumsInput = {
  lines: [pizza, lemonade],
  discountPercent: 0,
  isDelivery: false,
  tiers,
  wallets: [],
};

describe('computeCartSums', () => {
  // One unit is 150 + 2 × 60 = 270 and three make 810. The modifier's sum of 120 is for one unit,
  // not for the line.
  it('prices a line per unit with its modifiers, then by its quantity', () => {
    const sums = computeCartSums({
      ...base,
      lines: [{ sizePrice: 150, quantity: 3, modifiers: [{ price: 60, quantity: 2 }] }],
    });
    expect(sums.lines[0]).toEqual({
      price: 270,
      sum: 810,
      totalSum: 810,
      discountedTotalSum: 810,
      modifiers: [{ price: 60, sum: 120 }],
    });
  });

  // On the base cart the bonus cap is 30 % of 1190, which is 357. Of two wallets asking for 300
  // each, the first gives 300 and the second the remaining 57. For delivery, 1190 reaches the 800
  // tier, so 150 is added: 833 + 150 = 983.
  it.each<[string, Partial<CartSumsInput>, Record<string, number>]>([
    [
      'pickup without discounts',
      {},
      { sum: 1190, discountedSum: 1190, discountedTotalSum: 1190, deliveryPrice: 0, totalDiscount: 0 },
    ],
    [
      'a promo code discounts every line',
      { discountPercent: 10 },
      { sum: 1190, totalDiscountWithoutBonuses: 119, discountedSum: 1071, discountedTotalSum: 1071 },
    ],
    [
      'bonuses are capped at 30 % of the discounted order',
      { wallets: [{ balance: 640, requested: 640 }] },
      { appliedBonuses: 357, discountedSum: 833, totalDiscount: 357, totalDiscountWithoutBonuses: 0 },
    ],
    [
      'two wallets share the cap in order',
      {
        wallets: [
          { balance: 300, requested: 300 },
          { balance: 300, requested: 300 },
        ],
      },
      { appliedBonuses: 357 },
    ],
    [
      'delivery: the tier the order reaches before bonuses sets the price',
      { isDelivery: true, wallets: [{ balance: 640, requested: 640 }] },
      { deliveryPrice: 150, discountedSum: 833, discountedTotalSum: 983, totalSum: 1340 },
    ],
    [
      'delivery above the top tier is free',
      { isDelivery: true, lines: [{ ...pizza, quantity: 4 }] },
      { sum: 2000, deliveryPrice: 0, discountedTotalSum: 2000 },
    ],
    [
      'an empty cart pays nothing, not even delivery',
      { isDelivery: true, lines: [] },
      { sum: 0, totalSum: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    // Only the fields a case lists are compared.
    expect(computeCartSums({ ...base, ...input })).toMatchObject(expected);
  });

  it('offers each wallet at most its balance and what is left of the cap', () => {
    // The first wallet may pay up to its balance of 100 but is asked for 40, which leaves 357 − 40
    // = 317 of the cap. The second is offered that 317 although nothing was requested from it.
    const sums = computeCartSums({
      ...base,
      wallets: [
        { balance: 100, requested: 40 },
        { balance: 900, requested: 0 },
      ],
    });
    expect([sums.walletMaxSums, sums.appliedBonuses]).toEqual([[100, 317], 40]);
  });

  it('keeps kopecks exact', () => {
    const sums = computeCartSums({
      ...base,
      lines: [{ sizePrice: 99.9, quantity: 3, modifiers: [] }],
      discountPercent: 15,
    });
    // 299.7 less 15 % is 254.745, a half kopeck that must round up to 254.75.
    expect([sums.sum, sums.discountedSum]).toEqual([299.7, 254.75]);
  });
});

describe('tierPrice', () => {
  // A tier's minimum is inclusive: 800 already pays 150, while 799.99 still pays 250.
  it.each([
    [0, 250],
    [799.99, 250],
    [800, 150],
    [1500, 0],
  ])('an order of %d pays %d', (sum, price) => {
    expect(tierPrice(tiers, sum)).toBe(price);
  });

  it('is free without tiers', () => {
    expect(tierPrice([], 100)).toBe(0);
  });
});
