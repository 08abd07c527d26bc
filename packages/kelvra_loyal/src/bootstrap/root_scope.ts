import { NavigatorCubit, type NavigatorPage } from '../domain/bloc/navigator/navigator_cubit';
import { PageRegistry, PRELOAD_AFTER_FIRST_PAGE_MS } from '../domain/bloc/navigator/page_registry';
import { themeFromUISettings } from '../domain/models/ui_settings/theme_from_ui_settings';
import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../domain/repo/company/company_repo';
import type { MetricaEvent } from '../domain/repo/metrica/metrica_event';
import { MetricaRepo } from '../domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../domain/repo/navigator/navigator_repo';
import { UserForegroundSession } from '../domain/repo/user/user_foreground_session';
import { UserRepo } from '../domain/repo/user/user_repo';
import { WebSocketRepo } from '../domain/repo/web_socket/web_socket_repo';
import { AppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { createAppLifecycle } from '../platform/app_lifecycle/create_app_lifecycle';
import { BackDispatcher } from '../platform/back/back_dispatcher';
import { startNetworkImageCache } from '../platform/image_cache/start_network_image_cache';
import { clock, type Key, type Locator } from '../platform/locator/locator';
import { RouteHistory, type RouteRecord } from '../platform/route_history/route_history';
import { loadMaterialIconFace } from '../ui/icon/icon_faces';
import { registerSheetServices } from '../ui/sheets/sheet_services';
import type { SheetStack } from '../ui/sheets/sheet_stack';
import { applyTheme } from '../ui/theme/apply_theme';
import type { ForegroundSession } from './app_lifecycle_wrapper';
import { registerPages } from './register_pages';

/** The long-lived repositories that every page reads by class (`useHolder`), as the locator holds them. */
const providedRepos: readonly Key<object>[] = [UserRepo, CompanyRepo];

/**
 * What a return to the foreground refreshes: the session over UserRepo and WebSocketRepo. Without
 * them (a root view shown without registration) the app's foreground changes are not followed.
 */
function foregroundSession(locator: Locator): ForegroundSession | null {
  if (!locator.isRegistered(UserRepo) || !locator.isRegistered(WebSocketRepo)) return null;
  return new UserForegroundSession();
}

/** The server's look as custom properties on the document root; fixed for the life of the process. */
export function applyAppTheme(settings: UISettings, root: HTMLElement = document.documentElement): void {
  applyTheme(themeFromUISettings(settings), root);
  root.style.colorScheme = settings.brightnessDark ? 'dark' : 'light';
}

/**
 * The root view's long-lived objects. They are made outside React's effects, once per process:
 * StrictMode's double renders and effects must never make a second navigator.
 */
export class RootScope {
  constructor(
    readonly navigator: NavigatorCubit,
    readonly pages: PageRegistry,
    readonly sheets: SheetStack,
    readonly lifecycle: AppLifecycle,
    /** What every page can read by class: the navigator and the long-lived repositories. */
    readonly holders: readonly object[],
    readonly foreground: ForegroundSession | null,
  ) {}

  /**
   * Made on the first call and the same afterwards. Registers what the root needs unless it is
   * registered already: the sheet services with the device back, the navigator repository, the
   * page registry and the app lifecycle.
   */
  static of(locator: Locator, settings: UISettings): RootScope {
    if (locator.isRegistered(RootScope)) return locator.get(RootScope);
    const once = <T>(key: Key<T>, make: () => T): T =>
      locator.isRegistered(key) ? locator.get(key) : locator.registerSingleton(key, make());

    applyAppTheme(settings);
    const sheets = registerSheetServices(locator);
    const repo = once(NavigatorRepo, () => new NavigatorRepo());
    const pages = once(PageRegistry, () => {
      const registry = new PageRegistry();
      registerPages(registry);
      return registry;
    });
    const navigator = repo.hasCubit
      ? repo.cubit
      : new NavigatorCubit({ repo, pages, reportEvent: (name) => reportAnalytics(locator, name) });
    recordPageRoutes(navigator, locator.get(RouteHistory));
    afterFirstPage(navigator, () => {
      void pages.preload(undefined, whenIdle);
      loadMaterialIconFace();
      void startNetworkImageCache({}, locator);
    });
    // After the sheets: a back closes the top sheet first, then pops the top page.
    locator.get(BackDispatcher).addHandler('page', () => {
      if (!navigator.canPop) return false;
      navigator.onPopPage(navigator.top);
      return true;
    });
    const lifecycle = once(AppLifecycle, createAppLifecycle);
    const repos = providedRepos.filter((key) => locator.isRegistered(key)).map((key) => locator.get(key));
    const scope = new RootScope(
      navigator,
      pages,
      sheets,
      lifecycle,
      [navigator, ...repos],
      foregroundSession(locator),
    );
    return locator.registerSingleton(RootScope, scope);
  }
}

/**
 * Each page of the stack is a route of the app-wide history while it is in the stack. Keyed by the
 * page's key: a page whose code arrived late is re-emitted as a new object, and is the same route.
 */
function recordPageRoutes(navigator: NavigatorCubit, history: RouteHistory): void {
  const routes = new Map<number, RouteRecord>();
  const sync = (pages: readonly NavigatorPage[]) => {
    const keys = new Set(pages.map((page) => page.key));
    for (const [key, route] of routes)
      if (!keys.has(key)) {
        history.didRemove(route);
        routes.delete(key);
      }
    for (const page of pages) if (!routes.has(page.key)) routes.set(page.key, history.didPush('page'));
  };
  sync(navigator.state);
  navigator.subscribe(sync);
}

/** The navigator's analytics go to the app's analytics service, when registration made one. */
function reportAnalytics(locator: Locator, name: string): void {
  if (locator.isRegistered(MetricaRepo)) locator.get(MetricaRepo).reportEvent(name as MetricaEvent);
}

/** Runs `run` once the page is at rest: in idle time where the platform reports it, else a moment later. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2_000 });
  else clock().setTimeout(run, 200);
}

/**
 * Every other page's code and the image cache (its worker and SQLite) load a moment after a first
 * page shows: during the start gate, and while the first page loads its own data, the downloads
 * would queue in front of their requests. Images shown before the cache is up load directly.
 */
function afterFirstPage(navigator: NavigatorCubit, start: () => void): void {
  const stop = navigator.subscribe((stack) => {
    if (stack.some((page) => page.args.kind !== 'splash' && !page.pending)) {
      stop();
      clock().setTimeout(start, PRELOAD_AFTER_FIRST_PAGE_MS);
    }
  });
}
