/**
 * The boxes' database: its name, version and stores. The store opens it by these, and so does the
 * page's own script before any module has arrived (`pageOpeningScript`); both must agree.
 */
export const boxDatabaseName = 'kelvra_boxes';
export const boxDatabaseVersion = 1;
export const boxKeyStore = 'box_keys';
export const boxDatabaseStores: readonly string[] = ['system', 'auth', boxKeyStore];

/** Where the page's script leaves its opening for the store to take. */
export const pageOpeningGlobal = '__kelvraBoxOpening';

/** One store's records as read in one go: keys and values at the same places. */
export interface StoreRead {
  readonly keys: readonly IDBValidKey[];
  readonly values: readonly unknown[];
}

/** What the page's script hands over: the open database and every store's records, or none when the read failed. */
export interface PageOpening {
  readonly db: IDBDatabase;
  readonly read: Readonly<Record<string, StoreRead>> | null;
}

/**
 * The text of the page's inline script. A slow phone's first IndexedDB opening takes tens of ms,
 * and every read after it as much again; begun while the start-up code downloads, they have ended
 * by the time it runs. On a first visit it makes the stores as the store would. It leaves no
 * opening when it fails: the store then opens the database itself. The page's script skips it in
 * the device apps, whose boxes are the OS stores.
 */
export function pageOpeningScript(): string {
  const name = JSON.stringify(boxDatabaseName);
  const stores = JSON.stringify(boxDatabaseStores);
  const slot = JSON.stringify(pageOpeningGlobal);
  return [
    '(function(){try{',
    `var s=${stores},r=indexedDB.open(${name},${boxDatabaseVersion});`,
    'r.onupgradeneeded=function(){for(var i=0;i<s.length;i++)r.result.createObjectStore(s[i])};',
    'var p=new Promise(function(ok,no){r.onerror=function(){no(r.error)};r.onsuccess=function(){',
    'var db=r.result,read={};try{var t=db.transaction(s,"readonly");',
    's.forEach(function(n){var o=t.objectStore(n),e=read[n]={keys:[],values:[]};',
    'o.getAllKeys().onsuccess=function(v){e.keys=v.target.result};',
    'o.getAll().onsuccess=function(v){e.values=v.target.result}});',
    't.oncomplete=function(){ok({db:db,read:read})};t.onabort=function(){ok({db:db,read:null})}',
    '}catch(x){ok({db:db,read:null})}}});',
    `p.catch(function(){});window[${slot}]=p`,
    '}catch(x){}})()',
  ].join('');
}
