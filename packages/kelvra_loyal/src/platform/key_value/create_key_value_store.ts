import { Capacitor } from '@capacitor/core';
import { takeEarlyBoxes } from './early_box_database';
import type { KeyValueStore } from './key_value_store';
import { NativeKeyValueStore } from './native_key_value_store';
import { WebKeyValueStore } from './web_key_value_store';

/** The store for this platform: IndexedDB in a browser, the OS stores on a device. */
export function createKeyValueStore(): KeyValueStore {
  // The secure-storage plugin's web path is plain localStorage: never let the web use it.
  return Capacitor.isNativePlatform() ? new NativeKeyValueStore() : webStore();
}

/** The web store, on the opening (and the read) begun before start-up when there was one. */
function webStore(): WebKeyValueStore {
  const early = takeEarlyBoxes();
  return new WebKeyValueStore(undefined, early?.opening ?? null, early?.read ?? null);
}
