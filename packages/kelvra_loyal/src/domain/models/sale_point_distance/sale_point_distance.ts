import { field, record, recordClass, recordParser } from '../codec';

const SalePointDistanceCodec = record('SalePointDistance', () => ({
  salePointId: field.identity('sales_point'),
  /** Metres. */
  distance: field.real('distance'),
}));

/** How far a sale point is from the guest, as the server computed it. */
export class SalePointDistance extends recordClass(SalePointDistanceCodec) {
  /** Metres below 1000 ("523.0 м", "523.25 м"), else kilometres with two decimals ("2.35 км"). */
  get formattedDistance(): string {
    const d = this.distance;
    if (d < 1000) return `${Number.isInteger(d) ? d.toFixed(1) : String(d)} м`;
    return `${(d / 1000).toFixed(2)} км`;
  }
}

export class SalePointDistanceParser extends recordParser(SalePointDistance) {}
