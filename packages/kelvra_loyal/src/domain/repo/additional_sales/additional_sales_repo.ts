import { EventBroadcast } from '../../../pendrel/subscriptable/event_broadcast';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import type { AdditionalSalesResult } from '../../models/additional_sales/additional_sales_result';
import type { Product } from '../../models/product/product';
import { CartRepo } from '../cart/cart_repo';
import type { AdditionalSalesEvent } from './additional_sales_event';

/** Not counted, or some left. */
const isAvailable = (product: Product): boolean =>
  product.reserve === null || product.reserve === undefined || product.reserve > 0;

/**
 * The walk through the additional-sales groups the server asked for before checkout (held by
 * `CartRepo`): the current group, its products on offer and how many of them the cart already
 * holds. A cart line belongs to a group's product when the line's size carries the product's name.
 * Its own store-event stream carries nothing; the walk is moved through `events`.
 */
export class AdditionalSalesRepo extends Subscriptable {
  static #events = new EventBroadcast<AdditionalSalesEvent>();

  /** The process-wide stream the product card tells about a product it put into the cart. */
  static get events(): EventBroadcast<AdditionalSalesEvent> {
    return AdditionalSalesRepo.#events;
  }

  #additionalSalesResult: AdditionalSalesResult | null = null;
  #products: readonly Product[] = [];
  #availableProducts: readonly Product[] = [];
  #stepIndex = 0;
  #addedAmount = 0;
  #isLastStep = false;
  #isConfirmActionDisabled = false;

  /** The current group, or none. */
  get additionalSalesResult(): AdditionalSalesResult | null {
    return this.#additionalSalesResult;
  }

  get products(): readonly Product[] {
    return this.#products;
  }

  /** The group's products that are not sold out. */
  get availableProducts(): readonly Product[] {
    return this.#availableProducts;
  }

  get stepIndex(): number {
    return this.#stepIndex;
  }

  /** Cart lines of the current group's products, at most `maxAmount`. */
  get addedAmount(): number {
    return this.#addedAmount;
  }

  get isLastStep(): boolean {
    return this.#isLastStep;
  }

  get isConfirmActionDisabled(): boolean {
    return this.#isConfirmActionDisabled;
  }

  get isAdditionalSalesRequired(): boolean {
    return this.#additionalSalesResult?.isRequired ?? false;
  }

  get minAmount(): number {
    return this.#additionalSalesResult?.minAmount ?? 0;
  }

  /** The group's maximum; without one, every product on offer. */
  get maxAmount(): number {
    const max = this.#additionalSalesResult?.maxAmount ?? 0;
    return max !== 0 ? max : this.#availableProducts.length;
  }

  /** How many the guest must add before going on: none for an optional group. */
  get requiredAmount(): number {
    if (!this.isAdditionalSalesRequired) return 0;
    const group = this.#additionalSalesResult;
    if (group && (group.minAmount !== 0 || group.maxAmount !== 0)) return group.minAmount;
    return this.#availableProducts.length;
  }

  get stepsCount(): number {
    return this.#results()?.length ?? 0;
  }

  /** Starts the walk at the first group. */
  init(): void {
    this.resetState();
    this.#updateSelectedProductsInfo();
    this.#updateFlags();
  }

  /** Goes on to the next group; nothing on the last one. */
  nextStep(): void {
    if (this.#isLastStep) return;
    this.#clearGroup();
    this.#stepIndex += 1;
    this.#updateSelectedProductsInfo();
    this.#updateFlags();
  }

  /** Counts the current group's products in the cart again. */
  updateAdditonalSales(): void {
    this.#updateSelectedProductsInfo();
    this.#isConfirmActionDisabled = this.#confirmDisabled();
  }

  resetState(): void {
    this.#clearGroup();
    this.#additionalSalesResult = null;
    this.#stepIndex = 0;
  }

  isCartContainsProduct(product: Product): boolean {
    return sl()
      .get(CartRepo)
      .cartItems.some((line) => line.size.name === product.name);
  }

  dispose(): void {
    AdditionalSalesRepo.#events.close();
  }

  #results(): readonly AdditionalSalesResult[] | null {
    return sl().get(CartRepo).additionalSalesResults;
  }

  #clearGroup(): void {
    this.#products = [];
    this.#availableProducts = [];
    this.#addedAmount = 0;
    this.#isLastStep = false;
    this.#isConfirmActionDisabled = false;
  }

  #updateSelectedProductsInfo(): void {
    const group = this.#results()?.[this.#stepIndex] ?? null;
    this.#additionalSalesResult = group;
    this.#products = group?.resultMenuItems ?? [];
    const available = this.#products.filter(isAvailable);
    this.#availableProducts = available;
    let added = 0;
    for (const line of sl().get(CartRepo).cartItems) {
      added += available.filter((product) => product.name === line.size.name).length;
    }
    const max = this.maxAmount;
    this.#addedAmount = max !== 0 && added > max ? max : added;
  }

  #updateFlags(): void {
    this.#isLastStep = this.stepsCount === this.#stepIndex + 1;
    this.#isConfirmActionDisabled = this.#confirmDisabled();
  }

  #confirmDisabled(): boolean {
    return this.isAdditionalSalesRequired && this.#addedAmount < this.requiredAmount;
  }
}
