import { sl } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { SettingsApi } from '../../api/settings/settings_api';
import type { AppSettings } from '../../models/settings/app_settings';
import type { Settings } from '../../models/settings/settings';
import { SettingsKey } from '../../models/settings/settings_key';

/** Minimal builds, store links and availability; the newest answer replaces the kept one. */
export class AppSettingsRepo {
  #appSettings: AppSettings | null | undefined;

  /** Null when the server sent none; reading before the first fetch fails. */
  get appSettings(): AppSettings | null {
    if (this.#appSettings === undefined)
      throw new LateInitializationError("Field 'appSettings' has not been initialized.");
    return this.#appSettings;
  }

  /** Asks without keeping: `getAppSettings` keeps the answer it is handed. */
  requestAppSettings(): Promise<Settings> {
    return sl().get(SettingsApi).fetchSettings([SettingsKey.appSettings]);
  }

  async getAppSettings(answer: Promise<Settings> = this.requestAppSettings()): Promise<AppSettings | null> {
    const settings = await answer;
    this.#appSettings = settings.appSettings;
    return settings.appSettings;
  }
}
