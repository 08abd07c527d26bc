import type { KeyValueStore } from '../platform/key_value/key_value_store';
import { myLogger } from '../shared/logger/my_logger';
import { retryWithAttempts } from '../shared/utils/retry_with_attempts';

/**
 * Opens boxes "system" and "auth" (up to three attempts, the store closed once between them).
 * Never fails: a box still closed afterwards fails at its first use.
 */
export async function initKeyValueStore(store: KeyValueStore): Promise<void> {
  await retryWithAttempts(
    async () => {
      await Promise.all([store.openBox('system'), store.openBox('auth')]);
      myLogger.i('Key-value boxes "system" and "auth" are open');
    },
    { onFailed: () => store.close() },
  );
}
