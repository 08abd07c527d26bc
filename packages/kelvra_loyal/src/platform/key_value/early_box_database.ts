import { Capacitor } from '@capacitor/core';
import type { IDBPDatabase } from 'idb';
import { openBoxDatabase } from './web_key_value_store';

let early: Promise<IDBPDatabase> | null = null;

/**
 * Asks for the boxes' database at once, in a browser: opening it is the start's first wait, and the
 * first reads wait for the boxes. The store made for start-up takes this opening.
 */
export function openBoxDatabaseEarly(): void {
  if (early || Capacitor.isNativePlatform() || typeof indexedDB === 'undefined') return;
  try {
    early = openBoxDatabase();
  } catch {
    // A browser that refuses at once refuses the store's own opening too, which start-up handles.
    return;
  }
  // Whoever takes it sees its failure, and opens again.
  early.catch(() => {});
}

/** The early opening, once; null when none was asked for or it was taken. */
export function takeEarlyBoxDatabase(): Promise<IDBPDatabase> | null {
  const opening = early;
  early = null;
  return opening;
}
