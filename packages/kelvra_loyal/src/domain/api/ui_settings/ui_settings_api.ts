/*
 * Reads the UI settings as one record from "/fetch" below the resource's path. The request carries
 * no token, so it does not depend on a login.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type UISettings, UISettingsParser } from '../../models/ui_settings/ui_settings';

export class UISettingsApi extends BaseModelApi<UISettings> {
  constructor(client: BaseApiClient, parser = new UISettingsParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/ui_settings';
  }

  async fetch(): Promise<UISettings> {
    const response = await this.get('/fetch');
    return this.parser.fromJson(response.data);
  }
}
