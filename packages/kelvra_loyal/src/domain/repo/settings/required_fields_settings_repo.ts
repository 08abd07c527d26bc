import { sl } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { SettingsApi } from '../../api/settings/settings_api';
import type { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';
import { SettingsKey } from '../../models/settings/settings_key';

/** Which personal-data fields registration shows and requires; fetched each time a form opens. */
export class RequiredFieldsSettingsRepo {
  #requiredFieldsSettings: RequiredFieldsSettings | null | undefined;

  /** Null when the server sent none; reading before the first fetch fails. */
  get requiredFieldsSettings(): RequiredFieldsSettings | null {
    if (this.#requiredFieldsSettings === undefined)
      throw new LateInitializationError("Field 'requiredFieldsSettings' has not been initialized.");
    return this.#requiredFieldsSettings;
  }

  async getRequiredFieldsSettings(): Promise<RequiredFieldsSettings | null> {
    const settings = await sl().get(SettingsApi).fetchSettings([SettingsKey.requiredFieldsSettings]);
    this.#requiredFieldsSettings = settings.requiredFieldsSettings;
    return settings.requiredFieldsSettings;
  }
}
