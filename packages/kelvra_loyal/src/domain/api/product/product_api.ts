import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { pathSegment } from '../../../pendrel/path_segment';
import { type Product, ProductParser } from '../../models/product/product';

export interface RetrieveProductOptions {
  readonly salePoint?: { readonly id: unknown } | null;
  readonly cartFreeItem?: { readonly id: unknown } | null;
  /** Accepted for the base's signature; the product card never sends a token. */
  readonly protected?: boolean;
}

/** One product as the product card shows it. */
export class ProductApi extends BaseModelApi<Product> {
  constructor(client: BaseApiClient, parser = new ProductParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/menu_items';
  }

  /** GET "/menu_items/" + id, without the trailing slash, never with a token. */
  override async retrieve(id: string | number, options: RetrieveProductOptions = {}): Promise<Product> {
    const response = await this.client.get(`/menu_items/${pathSegment(id)}`, {
      params: {
        sales_point: queryId(options.salePoint?.id),
        free_item: queryId(options.cartFreeItem?.id),
      },
      protected: false,
    });
    return this.parser.fromJson(response.data);
  }
}

function queryId(id: unknown): string | number | null {
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}
