import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { Coords } from '../../models/coords/coords';
import { type DaData, DaDataParser } from '../../models/delivery/da_data';

/** The address utility: suggestions for typed text and the address at a point. */
export class DaDataApi extends BaseModelApi<DaData> {
  constructor(client: BaseApiClient, parser = new DaDataParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/utils/addresses';
  }

  /** The answer itself must be a JSON list. */
  async suggest(search: string): Promise<DaData[]> {
    const response = await this.get('/suggest', { params: { search } });
    return this.parser.fromList(response.data, 'DaData');
  }

  async geolocate(coords: Coords): Promise<DaData> {
    const response = await this.get('/geolocate', {
      params: { lat: coords.latitude, lng: coords.longitude },
    });
    return this.parser.fromJson(response.data);
  }
}
