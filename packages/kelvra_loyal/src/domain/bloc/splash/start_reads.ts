import type { DevicePosition } from '../../../platform/geolocation/device_location';
import { sl } from '../../../platform/locator/locator';
import type { CompanyGroup } from '../../models/company_group/company_group';
import type { CompanyGroupThemes } from '../../models/company_group_themes/company_group_themes';
import { Coords } from '../../models/coords/coords';
import type { Settings } from '../../models/settings/settings';
import { CompanyRepo } from '../../repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../repo/company_group_themes/company_group_themes_repo';
import { AccrualSettingsRepo } from '../../repo/settings/accrual_settings_repo';
import { AppSettingsRepo } from '../../repo/settings/app_settings_repo';
import type { CurrentUserRead } from '../../repo/user/user_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { PageRegistry } from '../navigator/page_registry';

/** What a read answers when the gate's order would not have made it. */
export class NotRequested extends Error {
  constructor(what: string) {
    super(`${what} was not requested`);
    this.name = 'NotRequested';
  }
}

/** A read nobody may take: it never counts as unhandled until the gate awaits it. */
function held<T>(read: Promise<T>): Promise<T> {
  read.catch(() => {});
  return read;
}

/** What start-up sent before the gate's code had loaded: the gate's requests take those answers. */
export interface StartReadsAhead {
  /** The position the company group was asked with. */
  readonly position: Promise<DevicePosition | null>;
  /** Drops the answers sent ahead that nobody took. */
  release(): void;
}

/**
 * The start gate's reads of one run, each sent as soon as its inputs exist rather than after the
 * answer before it: the location, then the company group, and once the group is active and the
 * refresh has ended the app settings; the token refresh, then the accrual settings and, once the
 * refresh has succeeded, the current user; the themes; and the first page's code as far as it can be
 * guessed. Nothing is kept here: the gate hands each answer to its repository in its own order, and
 * an answer it never asks for is dropped unread. Only the refresh keeps its answer at once, since the
 * server has retired the old token by then.
 *
 * The first run's requests were sent by start-up (`ahead`): the same requests made here take those
 * answers, and the position read then is the one used.
 */
export class StartReads {
  readonly location: Promise<Coords | null>;
  readonly group: Promise<CompanyGroup>;
  readonly appSettings: Promise<Settings>;
  readonly refresh: Promise<void>;
  readonly accrualSettings: Promise<Settings>;
  readonly user: Promise<CurrentUserRead>;
  readonly themes: Promise<CompanyGroupThemes>;
  readonly #ahead: StartReadsAhead | undefined;

  constructor(ahead?: StartReadsAhead) {
    this.#ahead = ahead;
    const users = sl().get(UserRepo);
    const companies = sl().get(CompanyRepo);
    this.location = held(
      ahead
        ? ahead.position.then((at) => at && new Coords(at.latitude, at.longitude))
        : users.fetchLocation(),
    );
    this.group = held(this.location.then((coords) => companies.requestCompanyGroup(coords)));
    this.refresh = held(users.refresh());
    const refreshEnded = this.refresh.then(
      () => {},
      () => {},
    );
    // After the refresh as well, so they always carry the token it gave (or none).
    this.appSettings = held(
      Promise.all([
        // A failed group read leaves the initial group, which is active.
        this.group.then(
          (group) => group.settings.availabilitySettings.isActive,
          () => true,
        ),
        refreshEnded,
      ]).then(([active]) => {
        if (!active) throw new NotRequested('The app settings');
        return sl().get(AppSettingsRepo).requestAppSettings();
      }),
    );
    this.accrualSettings = held(
      refreshEnded.then(() => sl().get(AccrualSettingsRepo).requestAccrualSettings()),
    );
    this.user = held(
      this.refresh.then(() => {
        const read = users.requestCurrentUser();
        if (read.user) void held(read.user);
        return read;
      }),
    );
    this.themes = held(sl().get(CompanyGroupThemesRepo).requestCompanyGroupThemes());
    // A saved city leads home; without one the guest picks a city first.
    const firstPage = companies.savedCityId === null ? 'cityPick' : 'home';
    void sl()
      .maybeGet(PageRegistry)
      ?.preload([firstPage])
      .catch(() => {});
  }

  /** The run has ended: answers sent ahead for it that it did not take are dropped. */
  release(): void {
    this.#ahead?.release();
  }
}

/**
 * The first run's reads, sent by start-up before the root view exists. The first gate takes them;
 * every later run makes its own.
 */
export class FirstStartReads {
  #reads: StartReads | null;

  constructor(reads: StartReads) {
    this.#reads = reads;
  }

  /** The reads, once; null afterwards or after `drop`. */
  take(): StartReads | null {
    const reads = this.#reads;
    this.#reads = null;
    return reads;
  }

  /** Start-up ended before a gate ran: none of the answers is used. */
  drop(): void {
    this.#reads?.release();
    this.#reads = null;
  }
}
