import type { StartReadsAhead } from '../domain/bloc/splash/start_reads';
import { SAVED_CITY_KEY } from '../domain/repo/company/saved_city';
import { apiOrigin, RefreshTokenStore } from '../domain/repo/user/refresh_token_store';
import { BaseApiClient } from '../pendrel/base_api_client';
import type { QueryParams } from '../pendrel/build_url';
import type { HttpClient, HttpResponse } from '../pendrel/http_client';
import type { DevicePosition } from '../platform/geolocation/device_location';
import type { KeyValueStore } from '../platform/key_value/key_value_store';

/** The first reads as start-up sent them. */
export interface SentStartReads extends StartReadsAhead {
  /**
   * Settles when the first page's own files (its code, its icon face) may go out: for a guest whose
   * user is read, once the reads that wait for the refresh and the group are out; else at once. That
   * guest's start still waits for those answers and then the customer websocket's opening before
   * the page, a round trip in which the files arrive. Sent with the first reads, they took the
   * connections a host speaking HTTP/1.1 has (six) from the current user and the app settings.
   */
  readonly pageFiles: Promise<void>;
  /**
   * Settles when the first page's fonts may go out: once the reads the first answers wait for are
   * all out (the group's with them), and not before the page's own files. Preloaded with the page
   * itself, the four took four of a host's six HTTP/1.1 connections just as these reads went out,
   * and the group's read, the app settings' one round trip later, waited for them.
   */
  readonly fontsGo: Promise<void>;
}

/**
 * Sends the first start gate's reads as soon as their inputs exist, from the open boxes and the
 * chosen configuration alone: the UI settings, the action buttons and the themes at once; the company
 * group once the position (whose read began before the boxes opened) is in; the token refresh when a
 * token is stored, then the accrual settings with the token it gave and, once it has succeeded, the
 * current user; the app settings once the refresh has ended and the group read has ended with an
 * active group. The gate's repositories
 * make the same requests through the same client and take these answers instead of sending again.
 *
 * Only the raw answers are looked at here, and only where they decide a further read: a group answer
 * that does not plainly say active is left for the gate to read and decide.
 */
export function sendStartReads(
  http: HttpClient,
  store: KeyValueStore,
  position: Promise<DevicePosition | null>,
): SentStartReads {
  // First of all: a box that did not open fails start-up here, before anything has gone out.
  const city = store.box('system').getString(SAVED_CITY_KEY) ?? null;
  const token = new RefreshTokenStore(store.box('auth'), apiOrigin(http.baseUrl)).stored();
  const guest = new BaseApiClient(http);
  // Carries the refreshed access token, as the working client will once the session has taken it.
  const session = new BaseApiClient(http);
  // The answer waits in the client for the request that takes it.
  const get = (
    client: BaseApiClient,
    path: string,
    params?: QueryParams,
    isProtected = false,
    after?: Promise<unknown>,
  ) => http.sendAhead({ method: 'GET', path, params, ...client.getOptions(isProtected) }, after);

  // What waits for the group's answer or the refresh's end goes out from the first handler of that
  // answer, before the gate's repositories (which take the same answers and read them at length) have
  // run: the app settings in the same turn as the later of the two.
  let groupActive: boolean | undefined;
  let refreshEnded = false;
  // Until the reads that wait are out, the gate's code is handed none of the answers: reading one at
  // length (the UI settings take a good while on a slow phone) would hold those reads up.
  let waitingSent = () => {};
  http.holdAheadAnswers(
    new Promise<void>((resolve) => {
      waitingSent = resolve;
    }),
  );
  let pageFilesGo = () => {};
  const pageFiles = new Promise<void>((resolve) => {
    pageFilesGo = resolve;
  });
  const sendAppSettings = () => {
    if (groupActive === true && refreshEnded)
      void get(session, '/settings/get_settings/', { keys: ['app_settings'] }, true);
    if (groupActive !== undefined && refreshEnded) {
      waitingSent();
      pageFilesGo();
    }
  };

  void position.then((at) => {
    const group = get(guest, '/company_groups/current/', {
      only_visible: true,
      use_cities: true,
      city,
      lat: at?.latitude,
      lng: at?.longitude,
    });
    // A failed group read leaves the initial group, which is active.
    void group.then(
      (response) => {
        groupActive = plainlyActive(response);
        sendAppSettings();
      },
      () => {
        groupActive = true;
        sendAppSettings();
      },
    );
  });

  // The reads that wait for the refresh carry the token it gave, if any.
  const refreshEnd = (succeeded: boolean) => {
    refreshEnded = true;
    void get(session, '/settings/get_settings/', { keys: ['accrual_settings'] }, true);
    if (succeeded && session.accessToken) void get(session, '/users/me/', undefined, true);
    // No user: the page follows the app settings' answer, with no round trip between.
    else pageFilesGo();
    sendAppSettings();
  };
  // The refresh and the group's read go out first, as the reads the rest of the start waits for: on a
  // slow phone each request costs the page a few ms to send.
  if (token === null) {
    void Promise.resolve().then(() => refreshEnd(false));
  } else {
    void http
      .sendAhead({
        method: 'POST',
        path: '/users/refresh/',
        body: { refresh: token },
        ...guest.getOptions(true),
      })
      .then(
        (response) => {
          const access = accessTokenOf(response);
          session.accessToken = access;
          refreshEnd(access !== null);
        },
        () => refreshEnd(false),
      );
  }

  // A turn later: after the group's read when the position is already known.
  const turn = Promise.resolve();
  void get(guest, '/ui_settings/fetch/', undefined, false, turn);
  void get(guest, '/action_buttons/', undefined, false, turn);
  void get(guest, '/company_group_themes/fetch/', undefined, false, turn);

  // The position's handler above sends the group's read before this one runs; the three reads
  // below go out in the turn, which the group's own may come before.
  const groupOut = position.then(
    () => {},
    () => {},
  );
  const fontsGo = Promise.all([groupOut, pageFiles, turn]).then(() => {});
  return { position, pageFiles, fontsGo, release: () => http.dropAhead() };
}

/** The access token of a refresh answer that holds a token pair (both texts); else none. */
function accessTokenOf({ data }: HttpResponse): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { access, refresh } = data as Record<string, unknown>;
  return typeof access === 'string' && typeof refresh === 'string' ? access : null;
}

/** Whether a company group answer says, in its own words, that the group is active. */
function plainlyActive({ data }: HttpResponse): boolean {
  const settings = (data as { settings?: { availability_settings?: { active?: unknown } } } | null)?.settings;
  return settings?.availability_settings?.active === true;
}
