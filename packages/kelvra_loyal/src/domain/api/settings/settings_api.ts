/*
 * Reads chosen sections of the settings in one protected request and parses the answer into a
 * single `Settings` record.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type Settings, SettingsParser } from '../../models/settings/settings';
import type { SettingsKey } from '../../models/settings/settings_key';

export class SettingsApi extends BaseModelApi<Settings> {
  constructor(client: BaseApiClient, parser = new SettingsParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/settings';
  }

  /** The sections asked for; "keys" is repeated once per key. */
  async fetchSettings(keys: readonly SettingsKey[]): Promise<Settings> {
    // Two keys give two "keys" values in the order of the array; a section not asked for reads as
    // null.
    const response = await this.get('/get_settings', {
      params: { keys: keys.map((key) => key.value) },
      protected: true,
    });
    return this.parser.fromJson(response.data);
  }
}
