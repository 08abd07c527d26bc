import { FirstStartReads, StartReads } from '../domain/bloc/splash/start_reads';
import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../domain/repo/company/company_repo';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { sl } from '../platform/locator/locator';

const cityPickPage = () => import('../pages/city_pick/city_pick_page');
const homePage = () => import('../pages/home/home_page');

/**
 * The UI settings and action buttons, read strictly; a failure stops start-up. The first start
 * gate's reads go out with them, before the root view exists, and wait for that gate; when the UI
 * settings fail, none of their answers is used.
 */
export async function fetchUISettings(): Promise<UISettings> {
  const locator = sl();
  const repo = locator.get(UISettingsRepo);
  const answers = repo.requestUISettings();
  const first = locator.registerSingleton(FirstStartReads, new FirstStartReads(new StartReads()));
  // The first page's code as soon as it can be guessed: the registry loads the same modules.
  const firstPage = locator.get(CompanyRepo).savedCityId === null ? cityPickPage : homePage;
  firstPage().catch(() => {});
  try {
    await repo.fetchUISettings(answers);
  } catch (error) {
    first.drop();
    throw error;
  }
  return repo.uiSettings;
}
