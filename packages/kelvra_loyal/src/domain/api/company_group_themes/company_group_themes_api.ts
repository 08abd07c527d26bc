/*
 * Fetches the company group themes in a single request and parses the whole answer as one model,
 * not as a list.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import {
  type CompanyGroupThemes,
  CompanyGroupThemesParser,
} from '../../models/company_group_themes/company_group_themes';

export class CompanyGroupThemesApi extends BaseModelApi<CompanyGroupThemes> {
  constructor(client: BaseApiClient, parser = new CompanyGroupThemesParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/company_group_themes';
  }

  async fetchCompanyGroupThemes(): Promise<CompanyGroupThemes> {
    // Sent without auth, since `protected` is not set here.
    const response = await this.get('/fetch');
    return this.parser.fromJson(response.data);
  }
}
