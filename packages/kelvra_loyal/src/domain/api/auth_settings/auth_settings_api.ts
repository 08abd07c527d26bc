/*
 * Reads the settings of the login with one GET to /auth_settings/fetch and parses the single
 * object in the answer; a failed request or parse rejects to the caller.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type AuthSettings, AuthSettingsParser } from '../../models/auth/auth_settings';

export class AuthSettingsApi extends BaseModelApi<AuthSettings> {
  constructor(client: BaseApiClient, parser = new AuthSettingsParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/auth_settings';
  }

  async fetchAuthSettings(): Promise<AuthSettings> {
    const response = await this.get('/fetch');
    return this.parser.fromJson(response.data);
  }
}
