/*
 * Reports a welcome dialog as used, on top of the shared model API for `/welcome_dialog`.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { HttpResponse } from '../../../pendrel/http_client';
import { type DialogData, DialogDataParser } from '../../models/dialog_data/dialog_data';

export class DialogDataApi extends BaseModelApi<DialogData> {
  constructor(client: BaseApiClient, parser = new DialogDataParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/welcome_dialog';
  }

  /** Tells the server the welcome dialog was shown, so it is not offered again. */
  setWelcomeDialogUsed(dialogId: unknown): Promise<HttpResponse> {
    // The id goes up as `dialog_settings`, with auth. The raw response is returned unparsed, and a
    // failed request reaches the caller through the promise.
    return this.post('/set_welcome_dialog_used', { body: { dialog_settings: dialogId }, protected: true });
  }
}
