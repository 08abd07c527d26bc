import { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { FirstStartReads, StartReads } from '../domain/bloc/splash/start_reads';
import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { sl } from '../platform/locator/locator';
import { registerPages } from './register_pages';

/**
 * The UI settings and action buttons, read strictly; a failure stops start-up. The first start
 * gate's reads go out with them, before the root view exists, and wait for that gate; when the UI
 * settings fail, none of their answers is used.
 */
export async function fetchUISettings(): Promise<UISettings> {
  const locator = sl();
  const repo = locator.get(UISettingsRepo);
  const answers = repo.requestUISettings();
  // The page registry first, so the gate's reads can fetch the first page's code with them.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = new PageRegistry();
    registerPages(pages);
    locator.registerSingleton(PageRegistry, pages);
  }
  const first = locator.registerSingleton(FirstStartReads, new FirstStartReads(new StartReads()));
  try {
    await repo.fetchUISettings(answers);
  } catch (error) {
    first.drop();
    throw error;
  }
  return repo.uiSettings;
}
