/*
 * Builds the environment for login tests: a new locator holding a fake clock, fake crash reports,
 * a real snack manager and fake repositories, so code that resolves through `sl()` gets these.
 * `loginWorld` wires them up and returns the handles a test uses to steer the fakes and read what
 * happened. The repository fakes append to one `calls` array owned by `FakeUserRepo`, so a test
 * can assert the order of steps across repositories. Navigation and snack titles go to lists of
 * their own.
 */
import { HttpFailure } from '../../../pendrel/http_failure';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import type { AuthType } from '../../../shared/enums/auth_type';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { AuthSettings } from '../../models/auth/auth_settings';
import { RequestAuth } from '../../models/auth/request_auth';
import type { Coords } from '../../models/coords/coords';
import type { PersonalData } from '../../models/personal_data/personal_data';
import type { TokenResopnse } from '../../models/token_response/token_response';
import { userJson } from '../../models/user/fixtures.testkit';
import { User } from '../../models/user/user';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import type { NavigatorCubit } from '../navigator/navigator_cubit';

// Test support: the login steps' collaborators as fakes that record what they were asked.

/** A failure as the HTTP layer throws it: no answer, or an answer with this status. */
export function httpFailure(status: number | 'no answer'): HttpFailure {
  // The same request goes into each failure whichever call throws it, so its `uri` and `method`
  // don't tell which step failed.
  const request = {
    uri: 'http://127.0.0.1/api/v1/users/auth/',
    method: 'POST',
    queryParams: {},
    body: null,
  } as const;
  // The kind and the response go together: `noAnswer` carries a null response, while a number, say
  // 400, gives `badResponse` with that status and no data.
  return status === 'no answer'
    ? new HttpFailure('noAnswer', request, null)
    : new HttpFailure('badResponse', request, { status, data: null, headers: {} });
}

export const registeredAt = '2025-03-01 10:00:00';

/**
 * `fields` is spread last and uses the JSON names, so `userOf({ registered_at: null })` overrides
 * the default date. With the default the user counts as registered, and `CodeInputCubit` doesn't
 * turn to the registration page.
 */
export function userOf(fields: Record<string, unknown> = {}): User {
  return User.fromJson({ ...userJson, registered_at: registeredAt, ...fields });
}

export const smsAnswer = RequestAuth.fromJson({ success: true });

/** A deferred result: the test decides when and how a call ends. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    // The promise executor runs synchronously, so `resolve` and `reject` are set before the
    // constructor returns; that is what makes the `!` on the fields hold. Only the first of them
    // to be called has an effect.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** The session as the login steps use it; every call lands in `calls`. */
export class FakeUserRepo {
  readonly calls: string[] = [];
  user: User | null = null;
  /** What the next settings fetch gives, or throws. */
  settings: AuthSettings | Error = AuthSettings.fromJson({ flashcall_auth: false, telegram_auth: false });
  /** What `requestAuth` gives, or throws. */
  answer: RequestAuth | Error = smsAnswer;
  /** Thrown by `requestToken`. */
  tokenFailure: unknown = null;
  /** The user the next `fetchCurrentUser` holds. */
  fetched: User | null = userOf();
  /** Makes `fetchCurrentUser` fail: no user, and thrown with `throwOnError`. */
  fetchFailure: unknown = null;
  /** Thrown by `fetchLocation`. */
  locationFailure: unknown = null;
  /** Set by `setFirebaseToken`'s side: the session ended meanwhile. */
  loseUserOnPush = false;
  tokens: TokenResopnse | null = null;

  async getAuthSettings(): Promise<AuthSettings> {
    // The call is recorded before the failure check, here and in the methods below, so a call that
    // throws still shows up in `calls`.
    this.calls.push('getAuthSettings');
    if (this.settings instanceof Error) throw this.settings;
    return this.settings;
  }

  async requestAuth(phone: string, authType: AuthType): Promise<RequestAuth> {
    this.calls.push(`requestAuth ${phone} ${authType.name}`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  /**
   * Records the phone and the code, e.g. `requestToken 7001 1234`. Success changes neither `user`
   * nor `tokens`; the user appears with `fetchCurrentUser`.
   */
  async requestToken(phone: string, code: string): Promise<void> {
    this.calls.push(`requestToken ${phone} ${code}`);
    if (this.tokenFailure) throw this.tokenFailure;
  }

  setTokens(tokens: TokenResopnse): void {
    this.calls.push('setTokens');
    this.tokens = tokens;
  }

  async fetchCurrentUser({ throwOnError = false } = {}): Promise<void> {
    // The suffix ` throwing` shows that the caller asked for errors to be thrown, not that the
    // fetch failed.
    this.calls.push(`fetchCurrentUser${throwOnError ? ' throwing' : ''}`);
    if (this.fetchFailure) {
      // The user is dropped before the throw, so a failed fetch leaves no session user whether or
      // not the caller wants the error.
      this.user = null;
      if (throwOnError) throw this.fetchFailure;
      return;
    }
    this.user = this.fetched;
  }

  /** When set, `logout` finishes only once the test resolves it. */
  logoutGate: Pending<void> | null = null;
  /** Thrown by `registerCustomer`, `delete` and `updateUserData`. */
  accountFailure: unknown = null;

  async logout(): Promise<void> {
    this.calls.push('logout');
    // `logout` is recorded before this wait and the user is cleared after it, so a test holding
    // the gate sees the call made with the user still present. With no gate, the `await` still
    // puts the clearing off by a microtask.
    await this.logoutGate?.promise;
    this.user = null;
  }

  async registerCustomer(data: PersonalData): Promise<void> {
    // The data is compared as JSON text, so an expected entry must have its keys in the order
    // `toJson` gives them.
    this.calls.push(`registerCustomer ${JSON.stringify(data.toJson())}`);
    if (this.accountFailure) throw this.accountFailure;
  }

  /**
   * Success leaves `user` in place; a test that needs the session gone has to clear it itself.
   */
  async delete(): Promise<void> {
    this.calls.push('delete');
    if (this.accountFailure) throw this.accountFailure;
  }

  async updateUserData(changes: object): Promise<void> {
    this.calls.push(`updateUserData ${JSON.stringify(changes)}`);
    if (this.accountFailure) throw this.accountFailure;
  }

  async setDeviceMeta(): Promise<void> {
    this.calls.push('setDeviceMeta');
  }

  async fetchLocation(): Promise<Coords | null> {
    this.calls.push('fetchLocation');
    if (this.locationFailure) throw this.locationFailure;
    // Success gives null too, so in `CodeInputCubit` a failed location and a successful one both
    // lead to null `coords`; they differ in the crash report.
    return null;
  }

  eminDialogDataRequest(): void {
    this.calls.push('eminDialogDataRequest');
  }
}

export interface LoginWorld {
  readonly users: FakeUserRepo;
  readonly clock: FakeClock;
  readonly crashReports: FakeCrashReports;
  /** Titles of the snacks shown, in order. */
  readonly snacks: string[];
  /** The navigator operations asked for, by name. */
  readonly navigations: string[];
  /** Every collaborator call after the session's own, in order. */
  readonly calls: string[];
  company: { cityNeedsAttention: boolean };
}

/**
 * Installs a new locator on each call, so call it before creating the object under test: that
 * object may resolve its clock or repositories as soon as it is constructed.
 */
export function loginWorld(): LoginWorld {
  const locator = installLocator(new Locator());
  const clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  const users = new FakeUserRepo();
  // The same array, not a copy: the fakes below push into it, which puts their calls in one
  // sequence with the session's.
  const calls = users.calls;
  locator.registerSingleton(UserRepo, users as unknown as UserRepo);
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  const snacks: string[] = [];
  // The manager is read as a whole list at each notification, so a snack that stays up is met
  // repeatedly; remembering its id records its title once.
  const seen = new Set<number>();
  manager.subscribe(() => {
    for (const { id, event } of manager.snacks) if (!seen.has(id)) snacks.push(event.title);
    for (const { id } of manager.snacks) seen.add(id);
  });
  const navigations: string[] = [];
  // Reading a property gives a function that records the property's name when called, so
  // `navigator.userDisabled()` adds `userDisabled`. Arguments are dropped. Don't await this
  // object: its `then` would also be such a function, and the wait would not end.
  const navigator = new Proxy(
    {},
    {
      get: (_target, name) => () => {
        navigations.push(String(name));
      },
    },
  );
  locator.registerSingleton(NavigatorRepo, new NavigatorRepo()).attachCubit(navigator as NavigatorCubit);
  const company = { cityNeedsAttention: false };
  locator.registerSingleton(CompanyRepo, {
    // A getter, so a test can change `world.company.cityNeedsAttention` after the world is built
    // and the next read sees it.
    get cityNeedsAttention() {
      return company.cityNeedsAttention;
    },
    fetchCompanyGroup: async () => {
      calls.push('fetchCompanyGroup');
    },
  } as unknown as CompanyRepo);
  locator.registerSingleton(MetricaRepo, {
    setMetricaUser: async () => {
      calls.push('setMetricaUser');
    },
  } as unknown as MetricaRepo);
  locator.registerSingleton(NotificationRepo, {
    setFirebaseToken: async () => {
      calls.push('setFirebaseToken');
      // Ends the session in the middle of the login: `CodeInputCubit` reads `users.user` again
      // after this step and, finding null, goes to the phone page instead of connecting the
      // socket.
      if (users.loseUserOnPush) users.user = null;
    },
  } as unknown as NotificationRepo);
  locator.registerSingleton(WebSocketRepo, {
    // Has to return a promise, because the login chains `.catch` on the result without awaiting
    // it.
    connect: async () => {
      calls.push('connect');
    },
  } as unknown as WebSocketRepo);
  locator.registerSingleton(CartRepo, {
    fetchCart: async () => {
      // Runs before the first wait, so `fetchCart` is already recorded when the login moves on,
      // although the login doesn't await it.
      calls.push('fetchCart');
    },
  } as unknown as CartRepo);
  return { users, clock, crashReports, snacks, navigations, calls, company };
}

/** The messages of the errors sent to crash reporting. */
export function reported(world: LoginWorld): string[] {
  // Thrown values that aren't `Error` objects are turned into text, so the result can be compared
  // as plain strings.
  return world.crashReports.captured.map(({ error }) =>
    error instanceof Error ? error.message : String(error),
  );
}
