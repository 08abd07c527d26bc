import type { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { DebugMenuPage } from '../pages/debug_menu/debug_menu_page';
import { PlaceholderSplashPage } from './placeholder_splash_page';

/**
 * Every page kind the app can show, with its builder. A kind missing here is not shown yet; the
 * navigator reports an operation that asks for it.
 */
export function registerPages(pages: PageRegistry): void {
  pages.register('splash', { render: () => <PlaceholderSplashPage /> });
  pages.register('debugMenu', DebugMenuPage);
}
