import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { sl } from '../platform/locator/locator';

/** The UI settings and action buttons, read strictly; a failure stops start-up. */
export async function fetchUISettings(): Promise<UISettings> {
  const repo = sl().get(UISettingsRepo);
  await repo.fetchUISettings();
  return repo.uiSettings;
}
