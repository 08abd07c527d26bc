import { reportSentry } from '../../shared/sentry/report_sentry';
import { type Locator, sl } from '../locator/locator';
import type { NetworkImageCacheOptions } from './create_network_image_cache';
import { NetworkImageCache } from './network_image_cache';
import type { StoredNetworkImageCache } from './stored_network_image_cache';

/**
 * Loads the image cache's code (a separate chunk with the worker and SQLite) and registers the cache.
 * Call it once the first page is on screen: nothing at start-up waits for it, and images shown
 * before it is ready load directly. A failure is reported; images then keep loading directly.
 */
export async function startNetworkImageCache(
  options: NetworkImageCacheOptions = {},
  locator: Locator = sl(),
): Promise<StoredNetworkImageCache | undefined> {
  try {
    if (locator.isRegistered(NetworkImageCache))
      return locator.get(NetworkImageCache) as StoredNetworkImageCache;
    const { createNetworkImageCache } = await import('./create_network_image_cache');
    if (locator.isRegistered(NetworkImageCache))
      return locator.get(NetworkImageCache) as StoredNetworkImageCache;
    const cache = createNetworkImageCache(options);
    locator.registerSingleton(NetworkImageCache, cache);
    return cache;
  } catch (error) {
    reportSentry(error);
    return undefined;
  }
}
