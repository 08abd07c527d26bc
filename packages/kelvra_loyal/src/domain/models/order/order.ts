import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { OrderStatus } from '../../../shared/enums/order_status';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { field, record, recordClass, recordParser } from '../codec';
import { DeliveryAddress } from '../delivery/delivery_address';
import { SalePointTable } from '../sale_point_table/sale_point_table';
import { OrderItem } from './order_item';
import { OrderQRData } from './order_qr_data';
import { OrderReview } from './order_review';
import { PaymentStatus } from './payment_status';
import { TerminalGroup } from './terminal_group';

// Unlike a cart, an order must name its type; its statuses and payment kinds never fail a read.
const OrderCodec = record('Order', () => ({
  id: field.identity('uuid'),
  tables: field.list('tables', SalePointTable, { default: [] }),
  salePoint: field.record('sales_point', SalePoint),
  type: field.enumValue('type', DeliveryType),
  status: field.enumValue('status', OrderStatus, { fallback: OrderStatus.unknown }),
  paymentStatus: field.enumValue('payment_status', PaymentStatus, { fallback: PaymentStatus.none }),
  deliveryAddress: field.record('delivery_address', DeliveryAddress, { optional: true }),
  sum: field.real('sum'),
  totalSum: field.real('total_sum'),
  /** The order's total as shown. */
  discountedTotalSum: field.real('discounted_total_sum'),
  items: field.list('items', OrderItem, { default: [] }),
  /** Shown after "№ "; an order without one shows "б/н". */
  number: field.text('number', { optional: true }),
  deliveryTime: field.dateTime('delivery_time', { optional: true }),
  /** The payment page to open after checkout. */
  paymentUrl: field.text('payment_url', { optional: true }),
  paymentType: field.enumValue('payment_type', PaymentType, { fallback: PaymentType.none }),
  paymentService: field.enumValue('payment_service', PaymentService, { fallback: PaymentService.none }),
  comment: field.text('comment', { optional: true }),
  review: field.record('review', OrderReview, { optional: true }),
  /** The bonuses written off. */
  appliedBonuses: field.real('applied_bonuses'),
  /** The bonuses credited. */
  receivedBonuses: field.real('received_bonuses'),
  terminalGroup: field.record('terminal_group', TerminalGroup, { optional: true }),
  topologyItemId: field.identity('topology_item'),
  qrCodeData: field.record('qr_code_data', OrderQRData, { optional: true }),
  promocode: field.text('promo_code', { optional: true }),
}));

/** A placed order as the server reports it; the client never changes one. */
export class Order extends recordClass(OrderCodec) {}

export class OrderParser extends recordParser(Order) {}
