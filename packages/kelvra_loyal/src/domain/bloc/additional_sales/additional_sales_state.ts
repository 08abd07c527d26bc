import type { Product } from '../../models/product/product';

/** The additional-sales modal's view of the current group. */
export interface AdditionalSalesState {
  /** Which group is shown (0 first): a new group's product row starts at its beginning. */
  readonly stepIndex: number;
  /** The group's products that are not sold out. */
  readonly additionalProducts: readonly Product[];
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly requiredAmount: number;
  readonly addedAdditionalProductsAmount: number;
  readonly isAdditionalSalesRequired: boolean;
  readonly isLastStep: boolean;
  readonly isConfirmActionDisabled: boolean;
}
