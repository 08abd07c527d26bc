import type { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { AppDisabledPage } from '../pages/gate/app_disabled_page';
import { OldVersionPage } from '../pages/gate/old_version_page';
import { UserDisabledPage } from '../pages/gate/user_disabled_page';
import { SplashPage } from '../pages/splash/splash_page';

/**
 * Every page kind the app can show, with its builder. A kind missing here is not shown yet; the
 * navigator reports an operation that asks for it. The start gate's own pages are in the first
 * download; every other page's code loads on demand (preloaded once a first page shows).
 */
export function registerPages(pages: PageRegistry): void {
  pages.register('splash', SplashPage);
  pages.register('appDisabled', AppDisabledPage);
  pages.register('oldVersion', OldVersionPage);
  pages.register('userDisabled', UserDisabledPage);
  pages.registerLazy('debugMenu', () =>
    import('../pages/debug_menu/debug_menu_page').then((m) => m.DebugMenuPage),
  );
  pages.registerLazy('singleProduct', () =>
    import('../pages/product/product_page').then((m) => m.ProductPage),
  );
  pages.registerLazy('cityPick', () =>
    import('../pages/city_pick/city_pick_page').then((m) => m.CityPickPage),
  );
  pages.registerLazy('companyProfile', () =>
    import('../pages/company_profile/company_profile_page').then((m) => m.CompanyProfilePage),
  );
  pages.registerLazy('pdfViewer', () =>
    import('../pages/pdf_viewer/pdf_viewer_page').then((m) => m.PdfViewerPage),
  );
  pages.registerLazy('phone', () => import('../pages/login/phone_page').then((m) => m.PhonePage));
  pages.registerLazy('code', () => import('../pages/login/code_page').then((m) => m.CodePage));
  pages.registerLazy('register', () => import('../pages/register/register_page').then((m) => m.RegisterPage));
  pages.registerLazy('referralSystem', () =>
    import('../pages/referral/referral_system_page').then((m) => m.ReferralSystemPage),
  );
  pages.registerLazy('deliveryAddressCreation', () =>
    import('../pages/delivery_address/delivery_address_creation_page').then(
      (m) => m.DeliveryAddressCreationPage,
    ),
  );
  pages.registerLazy('mapSalePoints', () =>
    import('../pages/map_sale_points/map_sale_points_page').then((m) => m.MapSalePointsPage),
  );
  pages.registerLazy('tablePick', () =>
    import('../pages/table_pick/table_pick_page').then((m) => m.TablePickPage),
  );
  pages.registerLazy('home', () => import('../pages/home/home_page').then((m) => m.HomePage));
}
