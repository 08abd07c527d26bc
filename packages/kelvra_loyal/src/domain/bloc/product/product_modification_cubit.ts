import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import { CartItem } from '../../models/cart/cart_item';
import type { Modifier } from '../../models/modifier/modifier';
import type { ModifierGroup } from '../../models/modifier_group/modifier_group';
import { Nutritions } from '../../models/nutritions/nutritions';
import type { Product } from '../../models/product/product';
import type { ProductSize } from '../../models/product_size/product_size';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartIsNotDefined } from '../../repo/cart/cart_is_not_defined';
import { CartRepo } from '../../repo/cart/cart_repo';
import type { MetricaEvent } from '../../repo/metrica/metrica_event';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { UserRepo } from '../../repo/user/user_repo';
import {
  allUnits,
  changeModifierQuantity,
  clearGroup,
  defaultSelection,
  emptySelection,
  type ModifierSelection,
  type SelectionChange,
  sumNutritions,
  tapModifier,
} from './modifier_selection';
import { ProductCardLinks } from './product_card_links';
import { ProductModificationState } from './product_modification_state';

export const ADD_FAILED_TEXT = 'Не удалось добавить в корзину';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить данные';

interface CardStart {
  readonly cartItem: CartItem | null;
  readonly freeItem: CartFreeItem | null;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The product card: the chosen size, the picks of each modifier group, the quantity and the summed
 * nutrition facts; it applies the modifier rules and sends the result to the cart.
 */
export class ProductModificationCubit extends Cubit<ProductModificationState> {
  readonly salePoint: SalePoint;
  readonly product: Product;
  readonly cartItem: CartItem | null;
  readonly freeItem: CartFreeItem | null;
  #size: ProductSize | null = null;
  #modifiers: ModifierSelection = emptySelection;
  #nutritions: readonly Nutritions[] = [Nutritions.empty];
  #quantity = 1;

  /** A new card: the cheapest active size with its default picks, quantity 1. */
  constructor(salePoint: SalePoint, product: Product, start: CardStart = { cartItem: null, freeItem: null }) {
    super(new ProductModificationState());
    this.salePoint = salePoint;
    this.product = product;
    this.cartItem = start.cartItem;
    this.freeItem = start.freeItem;
    if (start.cartItem === null) {
      const size = product.minSize;
      if (size !== null) this.setSize(size);
      this.#emit();
    }
  }

  static fromCartFreeItem(
    salePoint: SalePoint,
    product: Product,
    freeItem: CartFreeItem,
  ): ProductModificationCubit {
    return new ProductModificationCubit(salePoint, product, { cartItem: null, freeItem });
  }

  /**
   * The card of a cart line: its size (else the product's first), its quantity and its modifiers as
   * units of the size's groups; a modifier no group of the size holds is dropped, and no defaults
   * are added.
   */
  static fromCartItem(salePoint: SalePoint, product: Product, cartItem: CartItem): ProductModificationCubit {
    const freeItem = sl().get(CartRepo).getFreeItemById(cartItem.freeItemId);
    const card = new ProductModificationCubit(salePoint, product, { cartItem, freeItem });
    card.#restoreLine(cartItem);
    return card;
  }

  #restoreLine(line: CartItem): void {
    const size = this.product.sizes.find((s) => s.id === line.size.id) ?? this.product.sizes[0] ?? null;
    const selection = new Map<ModifierGroup, Modifier[]>();
    if (size !== null) {
      for (const { modifier, quantity } of line.cartItemModifiers) {
        const group = size.findModifierGroupOf(modifier);
        const own = group?.items.find((m) => m.id === modifier.id);
        if (!group || !own) continue;
        const list = selection.get(group) ?? [];
        for (let i = 0; i < Math.ceil(quantity); i++) list.push(own);
        selection.set(group, list);
      }
    }
    this.#size = size;
    this.#modifiers = selection;
    this.#quantity = line.quantity;
    this.#recompute();
    this.#emit();
  }

  /** A new size clears every pick and applies the size's default picks. */
  setSize(size: ProductSize): void {
    this.#size = size;
    this.#modifiers = defaultSelection(size);
    this.#recompute();
    this.#emit();
  }

  /** A single tap on a modifier; gives the group's picks after it. */
  setModifier(group: ModifierGroup, modifier: Modifier): readonly Modifier[] {
    return this.#apply(tapModifier(this.#modifiers, group, modifier));
  }

  /** One unit more or less from a quantity row; gives the group's picks after it. */
  setModifierQuantity(
    group: ModifierGroup,
    modifier: Modifier,
    { decrease = false }: { decrease?: boolean } = {},
  ): readonly Modifier[] {
    return this.#apply(changeModifierQuantity(this.#modifiers, group, modifier, decrease));
  }

  clearGroup(group: ModifierGroup): void {
    this.#apply(clearGroup(this.#modifiers, group));
  }

  setQuantity(quantity: number): void {
    this.reportEvent('productPage.setQuantity');
    this.#quantity = quantity;
    this.#emit();
  }

  /** Reports an analytics event of the card; a failing report never stops the card. */
  reportEvent(name: MetricaEvent): void {
    try {
      sl().get(MetricaRepo).reportEvent(name);
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  /**
   * Puts the card into the cart as a new line. Without a cart held yet the cart is fetched first;
   * only when there is still none, or the cart refuses the line, is the guest told, and the card
   * leaves its loading state. `onDone` runs only on success.
   */
  async addToCart(onDone: () => void): Promise<void> {
    const size = this.#size;
    if (size === null) return;
    this.#emit(true);
    const line = CartItem.raw({
      size,
      quantity: this.#quantity,
      modifiers: allUnits(this.#modifiers),
      salePoint: this.salePoint,
      freeItem: this.state.isFreeItem ? this.freeItem : null,
    });
    try {
      const cart = sl().get(CartRepo);
      if (cart.cart === null) await cart.fetchCart();
      await cart.updateCartItem(line);
    } catch (error) {
      this.#failed(error, ADD_FAILED_TEXT);
      return;
    }
    try {
      sl().get(ProductCardLinks).additionalSalesUpdated();
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    onDone();
  }

  /** Saves the edited cart line with the card's size, quantity and picks. `onDone` runs only on success. */
  async updateCartItem(onDone: () => void): Promise<void> {
    const size = this.#size;
    const edited = this.cartItem;
    if (size === null || edited === null) return;
    this.#emit(true);
    const line = edited.copyWith({
      size,
      quantity: this.#quantity,
      cartItemModifiers: CartItem.parseModifiers(allUnits(this.#modifiers)),
    });
    try {
      await sl().get(CartRepo).updateCartItem(line);
    } catch (error) {
      this.#failed(error, SAVE_FAILED_TEXT);
      return;
    }
    onDone();
  }

  /** The guest is told why, unless the failure is unexpected (then it is only reported); the card is usable again. */
  #failed(error: unknown, text: string): void {
    if (error instanceof CartIsNotDefined) {
      MySnack.showSnack(text);
    } else if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => MySnack.showSnack(text),
      }).handle();
    } else {
      reportSentry(error, stackOf(error));
    }
    this.#emit(false);
  }

  #apply(change: SelectionChange): readonly Modifier[] {
    if (change.selection !== this.#modifiers) {
      this.#modifiers = change.selection;
      this.#recompute();
      this.#emit();
    }
    return change.list;
  }

  #recompute(): void {
    this.#nutritions = sumNutritions(this.#size, this.#modifiers);
  }

  #emit(isLoading = false): void {
    if (this.isClosed) return;
    this.emit(
      new ProductModificationState({
        isLoading,
        size: this.#size,
        modifiers: this.#modifiers,
        nutritions: this.#nutritions,
        quantity: this.#quantity,
        reserve: this.product.reserve,
        isEditing: this.cartItem !== null,
        isFreeItem: this.freeItem !== null,
        canOrder: !sl().get(ArrangeRepo).isMenuOnly,
        isGuest: sl().get(UserRepo).user === null,
      }),
    );
  }
}
