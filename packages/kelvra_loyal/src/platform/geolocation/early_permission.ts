import { takeFromPage } from '../page_hand_over';

/** Where the page's script leaves its question of the position permission. */
export const permissionQueryGlobal = '__kelvraLocationPermission';

/**
 * The page's script part that asks the browser for the position permission's state at once. Asked
 * by start-up instead, the answer came back during the long task that runs the start-up code and
 * waited for its end, holding up the company group's read, which waits for the position. The
 * page's script skips it in the device apps, which ask the OS.
 */
export function permissionQueryScript(): string {
  const slot = JSON.stringify(permissionQueryGlobal);
  return [
    '(function(){try{',
    'var q=navigator.permissions&&navigator.permissions.query({name:"geolocation"});',
    `if(q){q.catch(function(){});window[${slot}]=q}`,
    '}catch(x){}})()',
  ].join('');
}

/** The page's question, once. */
export function takeEarlyPermissionQuery(): Promise<PermissionStatus> | null {
  return takeFromPage<PermissionStatus>(permissionQueryGlobal);
}
