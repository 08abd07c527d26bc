import { permissionQueryScript } from '../platform/geolocation/early_permission';
import { pageOpeningScript } from '../platform/key_value/box_database_schema';

/**
 * The page's one inline script, run while the start-up code downloads: it begins the browser's
 * slow first answers that start-up waits for, and leaves them for start-up to take. The device
 * apps take neither from the browser, so there it does nothing.
 */
export function pageStartScript(): string {
  return [
    '(function(){var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;',
    `${pageOpeningScript()};${permissionQueryScript()}`,
    '})()',
  ].join('');
}
