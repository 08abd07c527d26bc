import { Capacitor } from '@capacitor/core';
import { takeEarlyBoxDatabase } from './early_box_database';
import type { KeyValueStore } from './key_value_store';
import { NativeKeyValueStore } from './native_key_value_store';
import { WebKeyValueStore } from './web_key_value_store';

/** The store for this platform: IndexedDB in a browser, the OS stores on a device. */
export function createKeyValueStore(): KeyValueStore {
  // The secure-storage plugin's web path is plain localStorage: never let the web use it.
  return Capacitor.isNativePlatform()
    ? new NativeKeyValueStore()
    : new WebKeyValueStore(undefined, takeEarlyBoxDatabase());
}
