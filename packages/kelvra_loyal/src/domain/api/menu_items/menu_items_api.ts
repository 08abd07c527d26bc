import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { requireJsonObject } from '../../../pendrel/json_object';
import { pathSegment } from '../../../pendrel/path_segment';
import { type Product, ProductParser } from '../../models/product/product';

export class MenuItemsApi extends BaseModelApi<Product> {
  constructor(client: BaseApiClient, parser = new ProductParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/menu_items';
  }

  /** The products offered with a menu item at a sale point. */
  async fetchUpsales(menuItemId: string | number, salePointId: string | number): Promise<Product[]> {
    // The operation path ends in "/" and the base adds another: the request carries a single one.
    const response = await this.get(`/${pathSegment(menuItemId)}/menu_item_upsales/`, {
      params: { sales_point: salePointId },
      protected: true,
    });
    const body = requireJsonObject(response.data, `${this.url}.upsales`);
    return this.parser.fromList(body.results, 'Product');
  }
}
