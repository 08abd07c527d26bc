import { field, record, recordClass } from '../codec';
import { AdditionalSalesResult } from './additional_sales_result';

const AdditionalSalesCodec = record('AdditionalSales', () => ({
  /** Absent stays absent: no steps were computed, unlike an empty list. */
  results: field.list('results', AdditionalSalesResult, { optional: true }),
}));

/** The additional-sales steps the server computed for the current cart. */
export class AdditionalSales extends recordClass(AdditionalSalesCodec) {}
