import { AggregatorType } from '../../../shared/enums/aggregator_type';
import { field, record, recordClass } from '../codec';

const DeliveryAggregatorCodec = record('DeliveryAggregator', () => ({
  id: field.identity('id'),
  /** Opened in an outside app. */
  link: field.text('link'),
  /** When absent, views show the type's label. */
  name: field.text('name', { optional: true }),
  type: field.enumValue('type', AggregatorType),
}));

/** A company's link to an outside delivery service. */
export class DeliveryAggregator extends recordClass(DeliveryAggregatorCodec) {}
