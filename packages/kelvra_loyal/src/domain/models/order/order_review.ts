/*
 * Reads a review whose `rating` is required and loses any fraction, 4.9 becoming 4.
 */
import { field, record, recordClass } from '../codec';

const OrderReviewCodec = record('OrderReview', () => ({
  id: field.identity('uuid'),
  rating: field.int('rating'),
  comment: field.text('comment', { optional: true }),
}));

/** The guest's review of an order. */
export class OrderReview extends recordClass(OrderReviewCodec) {}
