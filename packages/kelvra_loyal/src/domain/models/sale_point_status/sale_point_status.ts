import {
  describeJson,
  field,
  isJsonObject,
  RecordReadError,
  record,
  recordClass,
  recordParser,
} from '../codec';

/** "order_creation_available" of the nested "sales_point" map; required. */
function readInnerSalesPoint(raw: unknown, path = 'sales_point'): boolean {
  if (!isJsonObject(raw)) throw new RecordReadError(path, `expected an object, got ${describeJson(raw)}`);
  const value = raw.order_creation_available;
  if (typeof value !== 'boolean')
    throw new RecordReadError(
      `${path}.order_creation_available`,
      `expected true or false, got ${describeJson(value)}`,
    );
  return value;
}

const SalePointStatusCodec = record('SalePointStatus', () => ({
  isActive: field.bool('is_sales_point_active'),
  /** Why the location cannot take the order. */
  errorText: field.text('error_text', { optional: true }),
  isOrderCreationAvailable: field.custom('sales_point', { read: readInnerSalesPoint, show: String }),
}));

/** Whether a sale point can take an order right now (asked just before checkout). */
export class SalePointStatus extends recordClass(SalePointStatusCodec) {
  static readonly readInnerSalesPoint = readInnerSalesPoint;

  /** Flat: the three keys at the top level. */
  override toJson(): Record<string, unknown> {
    return {
      is_sales_point_active: this.isActive,
      error_text: this.errorText,
      order_creation_available: this.isOrderCreationAvailable,
    };
  }
}

export class SalePointStatusParser extends recordParser(SalePointStatus) {}
