import type { ProductGroup } from '../../domain/models/product_group/product_group';

/** Tiles drawn at once: a few screens' worth, so the first frame comes quickly. */
export const FIRST_TILES = 24;
/** Tiles added per later step: small enough that one step's layout never stalls a frame for long. */
export const STEP_TILES = 100;

/**
 * How many groups, counted from the top, are drawn after the `shown` already drawn: groups are
 * added whole while the step's tile budget lasts, and at least one.
 */
export function nextRevealCount(groups: readonly ProductGroup[], shown: number, budget: number): number {
  let count = shown;
  let tiles = 0;
  while (count < groups.length) {
    tiles += groups[count].activeProducts.length;
    count += 1;
    if (tiles >= budget) break;
  }
  return count;
}
