import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { Cancel } from '../../../platform/clock/clock';
import { clock } from '../../../platform/locator/locator';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { Product } from '../../models/product/product';

/** How long reads sent at a press wait for the open they were sent for. */
export const READS_AHEAD_KEEP_MS = 1000;

/** The two reads the product page makes, as the menu's store sends them. */
export interface ProductReader {
  getProduct(
    productId: string | number,
    cartFreeItem: CartFreeItem | null,
    salePoint: SalePoint | null,
  ): Promise<Product>;
  getProductUpsales(productId: string | number, salePointId: string | number): Promise<Product[]>;
}

/** The product page's reads, sent before its open. */
export interface ProductReads {
  readonly product: Promise<Product>;
  readonly upsales: Promise<Product[]>;
}

interface Held {
  readonly productId: string | number;
  readonly salePoint: SalePoint;
  readonly reads: ProductReads;
  readonly expire: Cancel;
}

/**
 * The product page's two reads sent when a finger lifts on a menu tile, a few tens of ms before
 * the tap's click opens the page; the open takes them. One set is held at a time: the next press,
 * an open of anything else, or a short wait without an open drops it. What is dropped is never
 * read, and its failure never reported.
 */
export class ProductReadsAhead {
  #held: Held | null = null;

  constructor(private readonly reader: ProductReader) {}

  /** Sends the reads of a plain open of the product (no cart line, no free item) at the sale point. */
  send(productId: string | number, salePoint: SalePoint): void {
    this.drop();
    const salePointId = salePoint.id;
    if (typeof salePointId !== 'string' && typeof salePointId !== 'number') return;
    try {
      const product = this.reader.getProduct(productId, null, salePoint);
      product.catch(() => {});
      const upsales = this.reader.getProductUpsales(productId, salePointId);
      upsales.catch(() => {});
      const expire = clock().setTimeout(() => this.drop(), READS_AHEAD_KEEP_MS);
      this.#held = { productId, salePoint, reads: { product, upsales }, expire };
    } catch {
      // Nothing held: the open asks afresh and handles what fails then.
    }
  }

  /**
   * The reads held for this plain open of the product at this sale point, once; none for any other
   * open, which drops them.
   */
  take(productId: unknown, salePoint: SalePoint | null): ProductReads | null {
    const held = this.#held;
    this.drop();
    if (held === null || held.productId !== productId || held.salePoint !== salePoint) return null;
    return held.reads;
  }

  drop(): void {
    this.#held?.expire();
    this.#held = null;
  }
}
