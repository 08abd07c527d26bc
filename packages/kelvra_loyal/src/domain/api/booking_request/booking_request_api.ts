/*
 * Ties the inherited request methods to the booking path and its parser, which is fixed in the
 * constructor, so a caller supplies just the client.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type BookingRequest, BookingRequestParser } from '../../models/booking_request/booking_request';

/** Table booking requests; only created, with `create(request.toApiJson())`. */
export class BookingRequestApi extends BaseModelApi<BookingRequest> {
  constructor(client: BaseApiClient) {
    super(new BookingRequestParser(), client);
  }

  get url(): string {
    return '/booking_requests';
  }
}
