import { Capacitor } from '@capacitor/core';
import { type IDBPDatabase, wrap } from 'idb';
import { takeFromPage } from '../page_hand_over';
import { type PageOpening, pageOpeningGlobal, type StoreRead } from './box_database_schema';
import { openBoxDatabase } from './web_key_value_store';

/** A database opening begun before the store existed, with the stores' records when they were read with it. */
export interface EarlyBoxes {
  readonly opening: Promise<IDBPDatabase>;
  readonly read: Promise<Readonly<Record<string, StoreRead>> | null>;
}

let early: EarlyBoxes | null = null;

/**
 * Asks for the boxes' database at once, in a browser: opening it is the start's first wait, and the
 * first reads wait for the boxes. The page's script has usually asked already, and read the boxes
 * too; then that opening is the one taken. The store made for start-up takes it.
 */
export function openBoxDatabaseEarly(): void {
  if (early) return;
  const page = takeFromPage<PageOpening>(pageOpeningGlobal);
  if (Capacitor.isNativePlatform() || typeof indexedDB === 'undefined') {
    // The device apps keep their boxes elsewhere: a database the page opened is not theirs.
    page?.then(({ db }) => db.close()).catch(() => {});
    return;
  }
  try {
    early = page
      ? { opening: page.then(({ db }) => wrap(db)), read: page.then(({ read }) => read).catch(() => null) }
      : { opening: openBoxDatabase(), read: Promise.resolve(null) };
  } catch {
    // A browser that refuses at once refuses the store's own opening too, which start-up handles.
    return;
  }
  // Whoever takes it sees its failure, and opens again.
  early.opening.catch(() => {});
}

/** The early opening, once; null when none was asked for or it was taken. */
export function takeEarlyBoxes(): EarlyBoxes | null {
  const taken = early;
  early = null;
  return taken;
}
