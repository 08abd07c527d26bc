import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { AddingProduct } from '../../models/adding_product/adding_product';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import { sameJson } from '../../models/modifier/same_json';
import type { Product } from '../../models/product/product';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MenuRepo } from '../../repo/menu/menu_repo';
import type { ProductReads } from '../../repo/menu/product_reads_ahead';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { ProductModificationCubit } from './product_modification_cubit';
import type { ProductModificationState } from './product_modification_state';
import { initialProductState, type ProductState } from './product_state';

export const PRODUCT_NOT_FOUND_TEXT = 'Страница блюда не найдена';
export const PRODUCT_LOAD_FAILED_TEXT = 'Не удалось открыть страницу блюда';
export const UNEXPECTED_FAILURE_TEXT = 'Произошла непредвиденная ошибка';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The upsales asked for beside the product, with what they were asked for. */
interface HeldUpsales {
  readonly productId: string | number;
  readonly salePointId: unknown;
  readonly answer: Promise<Product[]>;
}

/**
 * The card of the product as the list that opened the page showed it, for the wait: drawn out of
 * sight beneath the placeholder, it is never acted on.
 */
export interface ProductDraft {
  readonly product: Product;
  readonly addingProducts: readonly AddingProduct[];
  readonly card: ProductModificationCubit;
}

/** The draft with the card's state as it was made, to tell whether anything changed it since. */
interface HeldDraft extends ProductDraft {
  readonly made: ProductModificationState;
}

/**
 * Loads the product page: the product (then its recommended products) for the chosen sale point.
 * Once the product is there it makes the page's product card, which it owns and closes with itself.
 */
export class ProductCubit extends Cubit<ProductState> {
  readonly productId: unknown;
  readonly cartItem: CartItem | null;
  readonly cartFreeItem: CartFreeItem | null;
  #product: Product | null = null;
  #upsales: readonly Product[] = [];
  #card: ProductModificationCubit | null = null;
  #listed: Product | null;
  #draft: HeldDraft | null = null;
  #heldUpsales: HeldUpsales | null = null;
  /** The product read sent at the press that opened the page, for the first `getProduct`. */
  #productAhead: Promise<Product> | null = null;
  /** The product's rules as last picked from the menu's. */
  #rules: { from: readonly AddingProduct[]; id: unknown; list: readonly AddingProduct[] } | null = null;
  /** Settles once the product and its upsales were loaded (or failed). */
  readonly ready: Promise<void>;

  /** A product chosen from a list. */
  constructor(
    productId: unknown,
    { cartItem = null, cartFreeItem = null, listed = null }: ProductSource = {},
  ) {
    super(initialProductState);
    this.productId = productId;
    this.cartItem = cartItem;
    this.cartFreeItem = cartFreeItem;
    this.#listed = cartItem === null && cartFreeItem === null && listed?.id === productId ? listed : null;
    const ahead = this.#takeReadsAhead();
    this.#productAhead = ahead?.product ?? null;
    this.ready = this.#init().catch((error: unknown) => reportSentry(error, stackOf(error)));
    if (ahead) this.#holdUpsales(productId as string | number, ahead.upsales);
    else this.#askUpsalesAhead();
  }

  static fromCartFreeItem(freeItem: CartFreeItem): ProductCubit {
    return new ProductCubit(freeItem.product.id, { cartFreeItem: freeItem });
  }

  /** The line's product, with the free item the line takes when the cart still offers it. */
  static fromCartItem(cartItem: CartItem): ProductCubit {
    const cartFreeItem = sl().get(CartRepo).getFreeItemById(cartItem.freeItemId);
    return new ProductCubit(cartItem.size.productId, { cartItem, cartFreeItem });
  }

  /**
   * The product card, made when the product loaded and a sale point (chosen, else initial) was held:
   * the card of the edited line, else of the free item, else a new one.
   */
  get card(): ProductModificationCubit | null {
    return this.#card;
  }

  /**
   * While the product loads, the card of the product as its list showed it (a plain open only),
   * made at the first call: the page draws it beneath the placeholder, so that the loaded product
   * finds the card's boxes made, laid out and painted. None once the product is there.
   */
  get draft(): ProductDraft | null {
    if (this.#product !== null || this.isClosed) return null;
    const listed = this.#listed;
    if (this.#draft === null && listed !== null) {
      const salePoint = sl().get(SalePointRepo).salePointOrInitial;
      if (salePoint === null) return null;
      const card = new ProductModificationCubit(salePoint, listed);
      this.#draft = { product: listed, addingProducts: this.#rulesOf(listed), card, made: card.state };
    }
    return this.#draft;
  }

  async #init(): Promise<void> {
    await this.getProduct();
    await this.getUpsales();
  }

  /** Loads the product; a failure tells the guest and, unless nothing answered, closes the page. */
  async getProduct(): Promise<void> {
    this.#emit(true);
    const ahead = this.#productAhead;
    this.#productAhead = null;
    try {
      const salePoint = sl().get(SalePointRepo).salePoint;
      // A malformed identity fails in the request's path check and is handled as any other failure.
      const id = this.productId as string | number;
      this.#product = await (ahead ?? sl().get(MenuRepo).getProduct(id, this.cartFreeItem, salePoint));
    } catch (error) {
      this.#heldUpsales = null;
      this.#dropDraft();
      this.#productFailed(error);
      return;
    }
    this.#keepDraft(this.#product);
    this.#makeCard(this.#product);
    this.#dropDraft();
    this.#emit(false);
  }

  /**
   * Loads the recommended products, only for a chosen sale point; a failure keeps the list and is
   * reported. The answer asked for beside the product is taken once, when it was asked for this
   * product and this sale point.
   */
  async getUpsales(): Promise<void> {
    const held = this.#heldUpsales;
    this.#heldUpsales = null;
    const product = this.#product;
    const salePoint = sl().get(SalePointRepo).salePoint;
    if (this.isClosed || product === null || salePoint === null) return;
    this.#emit(true);
    try {
      this.#upsales =
        held !== null && held.productId === product.id && held.salePointId === salePoint.id
          ? await held.answer
          : await sl()
              .get(MenuRepo)
              .getProductUpsales(product.id, salePoint.id as string | number);
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
    this.#emit(false);
  }

  override close(): void {
    if (this.isClosed) return;
    this.#heldUpsales = null;
    this.#productAhead = null;
    super.close();
    this.#card?.close();
    this.#dropDraft();
  }

  /**
   * A loaded product that reads the same as the listed one keeps the draft's card, still as it was
   * made for the same sale point, and the listed product itself: the card drawn beneath the
   * placeholder is then the loaded product's card as it stands, and nothing of it is drawn again.
   */
  #keepDraft(loaded: Product): void {
    const draft = this.#draft;
    if (draft === null || this.isClosed || this.#card !== null) return;
    if (draft.card.isClosed || draft.card.state !== draft.made) return;
    if (draft.card.salePoint !== sl().get(SalePointRepo).salePointOrInitial) return;
    if (!sameJson(draft.product, loaded)) return;
    this.#product = draft.product;
    this.#card = draft.card;
    this.#draft = null;
  }

  #dropDraft(): void {
    this.#listed = null;
    this.#draft?.card.close();
    this.#draft = null;
  }

  /**
   * Sends the upsales read at once, beside the product's, for the product asked for and the chosen
   * sale point: the two round trips overlap instead of following each other. Its answer waits for
   * `getUpsales`; one nobody takes is dropped unread, a failure included.
   */
  #askUpsalesAhead(): void {
    const productId = this.productId;
    const salePoint = sl().get(SalePointRepo).salePoint;
    if (salePoint === null || (typeof productId !== 'string' && typeof productId !== 'number')) return;
    try {
      const answer = sl()
        .get(MenuRepo)
        .getProductUpsales(productId, salePoint.id as string | number);
      this.#holdUpsales(productId, answer);
    } catch {
      // Nothing held: `getUpsales` asks afresh and reports what fails then.
    }
  }

  #holdUpsales(productId: string | number, answer: Promise<Product[]>): void {
    answer.catch(() => {});
    this.#heldUpsales = { productId, salePointId: sl().get(SalePointRepo).salePoint?.id, answer };
  }

  /**
   * The reads a press on a menu tile sent ahead of this open, when it is the plain open of that
   * product at the chosen sale point; any other open drops them.
   */
  #takeReadsAhead(): ProductReads | null {
    const salePoint = sl().get(SalePointRepo).salePoint;
    const reads = sl().get(MenuRepo).readsAhead.take(this.productId, salePoint);
    return this.cartItem === null && this.cartFreeItem === null ? reads : null;
  }

  #makeCard(product: Product): void {
    if (this.isClosed || this.#card !== null) return;
    const salePoint = sl().get(SalePointRepo).salePointOrInitial;
    if (salePoint === null) return;
    if (this.cartItem !== null)
      this.#card = ProductModificationCubit.fromCartItem(salePoint, product, this.cartItem);
    else if (this.cartFreeItem !== null)
      this.#card = ProductModificationCubit.fromCartFreeItem(salePoint, product, this.cartFreeItem);
    else this.#card = new ProductModificationCubit(salePoint, product);
  }

  #productFailed(error: unknown): void {
    if (this.isClosed) return;
    if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onNotFound: () => this.#leave(PRODUCT_NOT_FOUND_TEXT),
        onError: () => this.#leave(PRODUCT_LOAD_FAILED_TEXT),
      }).handle();
    } else {
      reportSentry(error, stackOf(error));
      this.#leave(UNEXPECTED_FAILURE_TEXT);
    }
  }

  /** Closes the page, only while it is the top one: the guest may have left or opened another page. */
  #leave(text: string): void {
    MySnack.showSnack(text);
    const repo = sl().get(NavigatorRepo);
    if (!repo.hasCubit) return;
    const navigator = repo.cubit;
    if (navigator.top.holders.includes(this)) navigator.popPage();
  }

  // The same list while neither the menu's rules nor the product's id changed, so a view of the
  // rules is not drawn again for each state, nor for the loaded product after the listed one.
  #rulesOf(product: Product): readonly AddingProduct[] {
    const from = sl().get(MenuRepo).addingProducts;
    if (this.#rules?.from !== from || this.#rules.id !== product.id)
      this.#rules = { from, id: product.id, list: from.filter((rule) => rule.product.id === product.id) };
    return this.#rules.list;
  }

  #emit(isLoading: boolean): void {
    if (this.isClosed) return;
    const product = this.#product;
    this.emit({
      isLoading,
      product,
      addingProducts: product === null ? [] : this.#rulesOf(product),
      cartItem: this.cartItem,
      cartFreeItem: this.cartFreeItem,
      upsales: this.#upsales,
    });
  }
}

export interface ProductSource {
  readonly cartItem?: CartItem | null;
  readonly cartFreeItem?: CartFreeItem | null;
  /** The product as the list that opened the page holds it. */
  readonly listed?: Product | null;
}
