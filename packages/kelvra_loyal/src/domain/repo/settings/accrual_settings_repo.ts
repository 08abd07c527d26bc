import { sl } from '../../../platform/locator/locator';
import { SettingsApi } from '../../api/settings/settings_api';
import type { AccrualSettings } from '../../models/settings/accrual_settings';
import type { Settings } from '../../models/settings/settings';
import { SettingsKey } from '../../models/settings/settings_key';

/** The bonus amounts of the loyalty scheme, read by the profile and referral screens. */
export class AccrualSettingsRepo {
  /** Null until fetched, or when the server sent none. */
  accrualSettings: AccrualSettings | null = null;

  /** Asks without keeping: `getAccrualSettings` keeps the answer it is handed. */
  requestAccrualSettings(): Promise<Settings> {
    return sl().get(SettingsApi).fetchSettings([SettingsKey.accrualSettings]);
  }

  async getAccrualSettings(
    answer: Promise<Settings> = this.requestAccrualSettings(),
  ): Promise<AccrualSettings | null> {
    const settings = await answer;
    this.accrualSettings = settings.accrualSettings;
    return settings.accrualSettings;
  }
}
