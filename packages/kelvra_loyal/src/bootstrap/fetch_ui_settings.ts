import { FirstStartReads, StartReads, type StartReadsAhead } from '../domain/bloc/splash/start_reads';
import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { sl } from '../platform/locator/locator';

/**
 * The UI settings and action buttons, read strictly; a failure stops start-up. The first start
 * gate's reads (sent `ahead` by start-up) are taken over here, before the root view exists, and wait
 * for that gate; when the UI settings fail, none of their answers is used.
 */
export async function fetchUISettings(ahead?: StartReadsAhead): Promise<UISettings> {
  const locator = sl();
  const repo = locator.get(UISettingsRepo);
  const answers = repo.requestUISettings();
  const first = locator.registerSingleton(FirstStartReads, new FirstStartReads(new StartReads(ahead)));
  try {
    await repo.fetchUISettings(answers);
  } catch (error) {
    first.drop();
    throw error;
  }
  return repo.uiSettings;
}
