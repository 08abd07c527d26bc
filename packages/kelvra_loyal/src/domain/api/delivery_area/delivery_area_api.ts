import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { requireJsonObject } from '../../../pendrel/json_object';
import type { City } from '../../models/city/city';
import type { Company } from '../../models/company/company';
import type { Coords } from '../../models/coords/coords';
import { type DeliveryArea, DeliveryAreaParser } from '../../models/delivery/delivery_area';

/** Delivery zones: `list` (with auth, {"page_size": "all", "company", "city"?}) and the zones at a point. */
export class DeliveryAreaApi extends BaseModelApi<DeliveryArea> {
  constructor(client: BaseApiClient, parser = new DeliveryAreaParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/sales_point_delivery_areas';
  }

  /** The point goes up latitude first (the cart's arrange call sends it the other way round). */
  async fetchAreaByCoords(coords: Coords, city: City | null, company: Company): Promise<DeliveryArea[]> {
    const body: Record<string, unknown> = { coords: coords.toList(), company: company.id };
    if (city) body.city = city.id;
    const response = await this.post('/by_coords', { body, protected: true });
    const answer = requireJsonObject(response.data, `${this.url}.by_coords`);
    return this.parser.fromList(answer.delivery_area, 'DeliveryArea');
  }
}
