/*
 * Walks every seed recursively and files records by the fields they have, so it does not matter
 * where a seed nests them. The first record found for a uuid wins, which makes the order of
 * `store.names` significant. `of` builds a new index on each call: it sees the current data but
 * pays for a full walk.
 */
import type { StandInContext } from '../context';
import { isMap, type JsonMap } from './http';

export interface IndexedSize {
  readonly size: JsonMap;
  readonly product: JsonMap;
  /** Modifier uuid → modifier, across the size's modifier groups. */
  readonly modifiers: ReadonlyMap<string, JsonMap>;
}

/**
 * The catalog records of the demo data, found by shape wherever a seed holds them: sale points,
 * products with their sizes and modifiers, delivery addresses. Carts and orders keep only uuids
 * and take the whole records from here when they are answered.
 */
export class CatalogIndex {
  readonly salePoints = new Map<string, JsonMap>();
  readonly products = new Map<string, JsonMap>();
  readonly sizes = new Map<string, IndexedSize>();
  readonly deliveryAddresses = new Map<string, JsonMap>();
  readonly tables = new Map<string, JsonMap>();

  constructor(seeds: readonly unknown[]) {
    for (const seed of seeds) this.walk(seed);
  }

  static of(context: StandInContext): CatalogIndex {
    return new CatalogIndex(context.store.names.map((name) => context.store.get(name)));
  }

  /**
   * Has no guard against cycles, so the seeds must be plain trees.
   */
  private walk(value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.walk(item);
      return;
    }
    if (!isMap(value)) return;
    const uuid = value.uuid;
    if (typeof uuid === 'string') {
      // The first matching shape wins, so a record lands in one map at most.
      if (isSalePoint(value)) setOnce(this.salePoints, uuid, value);
      else if (isProduct(value)) this.addProduct(uuid, value);
      else if (isDeliveryAddress(value)) setOnce(this.deliveryAddresses, uuid, value);
      else if (isTable(value)) setOnce(this.tables, uuid, value);
    }
    // Continues below a matched record too, so records nested inside it are found.
    for (const item of Object.values(value)) this.walk(item);
  }

  private addProduct(uuid: string, product: JsonMap): void {
    // A later copy of a product is ignored whole, including any sizes the first copy lacks.
    if (this.products.has(uuid)) return;
    this.products.set(uuid, product);
    for (const size of product.sizes as unknown[]) {
      if (!isMap(size) || typeof size.uuid !== 'string' || this.sizes.has(size.uuid)) continue;
      const modifiers = new Map<string, JsonMap>();
      // A modifier uuid repeated across groups keeps its last record, unlike the first-wins maps.
      for (const group of listOf(size.modifier_groups)) {
        for (const modifier of listOf(group.items)) {
          if (typeof modifier.uuid === 'string') modifiers.set(modifier.uuid, modifier);
        }
      }
      this.sizes.set(size.uuid, { size, product, modifiers });
    }
  }
}

function setOnce(map: Map<string, JsonMap>, uuid: string, value: JsonMap): void {
  if (!map.has(uuid)) map.set(uuid, value);
}

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

const isSalePoint = (v: JsonMap): boolean =>
  typeof v.name === 'string' && isMap(v.settings) && isMap(v.payment_settings);

/**
 * The array test is what makes the cast of `product.sizes` in `addProduct` valid.
 */
const isProduct = (v: JsonMap): boolean => typeof v.name === 'string' && Array.isArray(v.sizes);

const isTable = (v: JsonMap): boolean =>
  typeof v.name === 'string' && typeof v.capacity === 'number' && typeof v.min_capacity === 'number';

/**
 * Excluding `settings` keeps out sale points that failed the stricter test above.
 */
const isDeliveryAddress = (v: JsonMap): boolean =>
  typeof v.address === 'string' && isMap(v.coords) && !('settings' in v);
