/*
 * Asks for the current company group, by city id or by point, and has the parser turn the answer
 * into a model.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { CompanyGroup } from '../../models/company_group/company_group';
import { CompanyGroupParser } from '../../models/company_group/company_group';
import type { Coords } from '../../models/coords/coords';

export interface FetchCompanyGroupOptions {
  readonly cityId?: string | number | null;
  readonly coords?: Coords | null;
}

/** The brand named by the "Company-group" header, with its visible companies and its cities. */
export class CompanyGroupApi extends BaseModelApi<CompanyGroup> {
  constructor(client: BaseApiClient, parser = new CompanyGroupParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/company_groups';
  }

  async fetchCompanyGroup({ cityId, coords }: FetchCompanyGroupOptions = {}): Promise<CompanyGroup> {
    // Without `coords` both `lat` and `lng` are undefined, and undefined parameters are left out
    // of the query: a call with just a city id sends `city` and no point.
    const response = await this.get('/current', {
      params: {
        only_visible: true,
        use_cities: true,
        city: cityId,
        lat: coords?.latitude,
        lng: coords?.longitude,
      },
    });
    return this.parser.fromJson(response.data);
  }
}
