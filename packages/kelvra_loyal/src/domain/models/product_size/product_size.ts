import { field, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import type { Modifier } from '../modifier/modifier';
import { ModifierGroup } from '../modifier_group/modifier_group';
import { Nutritions } from '../nutritions/nutritions';
import { ProductCharacteristics } from './product_characteristics';
import { ProductSizePrice } from './product_size_price';

const ProductSizeCodec = record('ProductSize', () => ({
  id: field.identity('uuid'),
  productId: field.identity('menu_item'),
  name: field.text('name', { optional: true }),
  /** The size's own price; the price list may price it instead. */
  price: field.real('price', { optional: true }),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
  modifierGroups: field.list('modifier_groups', ModifierGroup, { default: [] }),
  nutritions: field.list('nutritions', Nutritions, { default: [] }),
  prices: field.list('prices', ProductSizePrice, { default: [] }),
  characteristics: field.record('characteristics', ProductCharacteristics, { optional: true }),
  extraName: field.text('extra_name', { optional: true }),
}));

/** One sellable variant of a product. */
export class ProductSize extends recordClass(ProductSizeCodec) {
  /** The price-list entries that carry a price. */
  get activePrices(): ProductSizePrice[] {
    return this.prices.filter((p) => p.price !== null);
  }

  /** The own price, else the first priced entry of the list; absent when there is neither. */
  get defaultPrice(): number | null {
    return this.price ?? this.prices.find((p) => p.price !== null)?.price ?? null;
  }

  /** A size without any price is not sold. */
  get isActive(): boolean {
    return this.defaultPrice !== null;
  }

  /** Visible groups with at least one item (hidden items count). */
  get shownModifierGroups(): ModifierGroup[] {
    return this.modifierGroups.filter((g) => !g.isHidden && g.items.length > 0);
  }

  /** The first group, hidden ones included, that holds a modifier of this id. */
  findModifierGroupOf(modifier: Modifier): ModifierGroup | null {
    return this.modifierGroups.find((g) => g.items.some((m) => m.id === modifier.id)) ?? null;
  }
}
