import { Nutritions } from '../../models/nutritions/nutritions';
import type { ProductSize } from '../../models/product_size/product_size';
import { areModifiersCorrect, cardSum, emptySelection, type ModifierSelection } from './modifier_selection';

export interface ProductModificationValues {
  readonly isLoading: boolean;
  readonly size: ProductSize | null;
  readonly modifiers: ModifierSelection;
  readonly nutritions: readonly Nutritions[];
  readonly quantity: number;
  /** False while the checkout only browses the menu. */
  readonly canOrder: boolean;
  /** The product's stock left; null: not counted. */
  readonly reserve: number | null;
  /** A cart line is being edited. */
  readonly isEditing: boolean;
  /** The card takes a free item of the cart. */
  readonly isFreeItem: boolean;
  /** Nobody is logged in. */
  readonly isGuest: boolean;
}

const defaults: ProductModificationValues = {
  isLoading: false,
  size: null,
  modifiers: emptySelection,
  nutritions: [Nutritions.empty],
  quantity: 1,
  canOrder: true,
  reserve: null,
  isEditing: false,
  isFreeItem: false,
  isGuest: true,
};

/** One full state of the product card. */
export class ProductModificationState implements ProductModificationValues {
  readonly isLoading: boolean;
  readonly size: ProductSize | null;
  readonly modifiers: ModifierSelection;
  readonly nutritions: readonly Nutritions[];
  readonly quantity: number;
  readonly canOrder: boolean;
  readonly reserve: number | null;
  readonly isEditing: boolean;
  readonly isFreeItem: boolean;
  readonly isGuest: boolean;

  constructor(values: Partial<ProductModificationValues> = {}) {
    const v = { ...defaults, ...values };
    this.isLoading = v.isLoading;
    this.size = v.size;
    this.modifiers = v.modifiers;
    this.nutritions = v.nutritions;
    this.quantity = v.quantity;
    this.canOrder = v.canOrder;
    this.reserve = v.reserve;
    this.isEditing = v.isEditing;
    this.isFreeItem = v.isFreeItem;
    this.isGuest = v.isGuest;
  }

  get areModifiersCorrect(): boolean {
    return areModifiersCorrect(this.size, this.modifiers);
  }

  get sum(): number {
    return cardSum(this.size, this.modifiers, this.quantity);
  }
}
