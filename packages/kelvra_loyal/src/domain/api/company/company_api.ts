/*
 * Ties the shared model API to the `/companies` path and the company parser; the requests
 * themselves come from the base class.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type Company, CompanyParser } from '../../models/company/company';

/** One company by its id (`retrieve`, without auth). */
export class CompanyApi extends BaseModelApi<Company> {
  constructor(client: BaseApiClient, parser = new CompanyParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/companies';
  }
}
