import type { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { CityPickPage } from '../pages/city_pick/city_pick_page';
import { DebugMenuPage } from '../pages/debug_menu/debug_menu_page';
import { AppDisabledPage } from '../pages/gate/app_disabled_page';
import { OldVersionPage } from '../pages/gate/old_version_page';
import { UserDisabledPage } from '../pages/gate/user_disabled_page';
import { CodePage } from '../pages/login/code_page';
import { PhonePage } from '../pages/login/phone_page';
import { ProductPage } from '../pages/product/product_page';
import { SplashPage } from '../pages/splash/splash_page';

/**
 * Every page kind the app can show, with its builder. A kind missing here is not shown yet; the
 * navigator reports an operation that asks for it.
 */
export function registerPages(pages: PageRegistry): void {
  pages.register('splash', SplashPage);
  pages.register('appDisabled', AppDisabledPage);
  pages.register('oldVersion', OldVersionPage);
  pages.register('userDisabled', UserDisabledPage);
  pages.register('debugMenu', DebugMenuPage);
  pages.register('singleProduct', ProductPage);
  pages.register('cityPick', CityPickPage);
  pages.register('phone', PhonePage);
  pages.register('code', CodePage);
}
