import { CalculationStatus } from '../../../shared/enums/calculation_status';
import type { Cart } from '../../models/cart/cart';
import type { ProductGroup } from '../../models/product_group/product_group';
import type { ProductSize } from '../../models/product_size/product_size';

const noGroups: readonly ProductGroup[] = Object.freeze([]);

/** What the menu step shows: the menu's top-level groups over the cart as it is now. */
export abstract class MenuState {
  constructor(
    readonly groups: readonly ProductGroup[],
    readonly cart: Cart | null,
    readonly isExternalSystemAvailable: boolean,
    readonly isCartCalculating: boolean,
  ) {}
}

/** Before the menu is there, and while a cart change is in flight. */
export class MenuLoadingState extends MenuState {
  static readonly instance = new MenuLoadingState();

  private constructor() {
    super(noGroups, null, false, false);
  }
}

export const menuLoadingState: MenuLoadingState = MenuLoadingState.instance;

export class MenuLoadedState extends MenuState {
  #correctedMenu: readonly ProductGroup[] | undefined;
  #sizesInCart: readonly ProductSize[] | undefined;

  /**
   * `previous`, the state this one follows, lends its derived lists where they would come out the
   * same: the menu's views then see the same lists and draw again only what did change (a cart
   * change mostly touches the order button, not the whole menu).
   */
  constructor(
    groups: readonly ProductGroup[],
    cart: Cart | null,
    isExternalSystemAvailable: boolean,
    previous?: MenuLoadedState,
  ) {
    super(groups, cart, isExternalSystemAvailable, cart?.calculationStatus === CalculationStatus.inProgress);
    if (previous === undefined) return;
    if (previous.groups === groups) this.#correctedMenu = previous.correctedMenu;
    // A size is known by its id, which is all that marks a product; a line changed on the card
    // carries a copy of the size the cart already holds.
    const sizes = this.sizesInCart;
    const before = previous.sizesInCart;
    if (sizes.length === before.length && sizes.every((size, i) => String(size.id) === String(before[i].id)))
      this.#sizesInCart = before;
  }

  /**
   * The groups with products of their own, in order. Products in child groups do not count, and
   * inactive products do: a group of unsellable products is still shown.
   */
  get correctedMenu(): readonly ProductGroup[] {
    this.#correctedMenu ??= Object.freeze(this.groups.filter((group) => group.products.length > 0));
    return this.#correctedMenu;
  }

  /**
   * The size of every cart line, in line order: what marks a product as in the cart. A state that
   * followed another with the same sizes, id for id, keeps that state's list.
   */
  get sizesInCart(): readonly ProductSize[] {
    this.#sizesInCart ??= Object.freeze(this.cart?.cartItems.map((line) => line.size) ?? []);
    return this.#sizesInCart;
  }
}
