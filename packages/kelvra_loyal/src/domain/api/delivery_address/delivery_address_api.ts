import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type DeliveryAddress, DeliveryAddressParser } from '../../models/delivery/delivery_address';

/**
 * The guest's delivery addresses, all with auth: `list` (query "company", "city"?), `create` with the
 * address's `toJson`, `destroy` of an id.
 */
export class DeliveryAddressApi extends BaseModelApi<DeliveryAddress> {
  constructor(client: BaseApiClient, parser = new DeliveryAddressParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/customer_delivery_addresses';
  }
}
