import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import {
  type ServerConfiguration,
  ServerConfigurationParser,
} from '../../models/server_configuration/server_configuration';

/** The server's own clock, read before every login request to build the login key. */
export class ServerConfigurationApi extends BaseModelApi<ServerConfiguration> {
  constructor(client: BaseApiClient) {
    super(new ServerConfigurationParser(), client);
  }

  get url(): string {
    return '/users/server_configuration';
  }

  async fetch(): Promise<ServerConfiguration> {
    // "/users/server_configuration" + "/" + "/": the client collapses the doubled slash.
    const response = await this.get('/');
    return this.parser.fromJson(response.data);
  }
}
