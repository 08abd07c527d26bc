import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import {
  type SalePointTablesPagination,
  SalePointTablesPaginationParser,
} from '../../models/sale_point_table/sale_point_table';

/** Registered for completeness; the app makes no call of its own on it. */
export class OrderTablesApi extends BaseModelApi<SalePointTablesPagination> {
  constructor(client: BaseApiClient) {
    super(new SalePointTablesPaginationParser(), client);
  }

  get url(): string {
    return '/order_tables';
  }
}
