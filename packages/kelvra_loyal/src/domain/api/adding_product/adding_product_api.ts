import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type AddingProduct, AddingProductParser } from '../../models/adding_product/adding_product';

/** The menu rules by which one product adds another (`list`, without auth). */
export class AddingProductApi extends BaseModelApi<AddingProduct> {
  constructor(client: BaseApiClient, parser = new AddingProductParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/menu_rules_for_adding_product';
  }
}
