import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type ActionButton, ActionButtonParser } from '../../models/action_button/action_button';

/** The home feed's picture buttons (`list`, without query and auth). */
export class ActionButtonApi extends BaseModelApi<ActionButton> {
  constructor(client: BaseApiClient, parser = new ActionButtonParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/action_buttons';
  }
}
