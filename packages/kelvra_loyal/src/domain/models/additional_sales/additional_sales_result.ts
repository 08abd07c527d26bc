import { field, record, recordClass } from '../codec';
import { Product } from '../product/product';

const AdditionalSalesResultCodec = record('AdditionalSalesResult', () => ({
  id: field.text('uuid'),
  name: field.text('name', { optional: true }),
  isAdditionalSale: field.bool('is_additional_sale', { default: false }),
  /** The step demands a choice before the guest may go on. */
  isRequired: field.bool('required', { default: false }),
  /** Bounds of how many offered products are picked; 0 means not set. */
  minAmount: field.int('min_amount', { default: 0 }),
  maxAmount: field.int('max_amount', { default: 0 }),
  /** The offered products. */
  resultMenuItems: field.list('result_menu_items', Product, { optional: true }),
}));

/** One step of the additional sales offered for a cart. */
export class AdditionalSalesResult extends recordClass(AdditionalSalesResultCodec) {}
