import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { BookingRequest } from '../../models/booking_request/booking_request';

/** The booking step: the request being edited and the sale point chosen at the moment of the emit. */
export class BookingState {
  constructor(
    /** A request is being sent. */
    readonly isLoading: boolean,
    /** Absent until the guest first changes something. */
    readonly bookingRequest: BookingRequest | null,
    readonly selectedSalePoint: SalePoint | null,
  ) {}
}
