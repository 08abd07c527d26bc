/*
 * Runs one start gate against scripted answers. A test gives `GateWorld` a script and, if needed,
 * the names of steps to hold; its constructor registers the fakes and only then makes the
 * navigator, which starts the gate. Most fake calls pass through `step`, which records the name,
 * waits on a hold and runs the scripted outcome. An answer the gate accepts comes back to a second
 * method of the same fake, which stores or lists it. Page changes go into the same journal, so
 * requests and navigation can be compared in one sequence.
 */
import { SalePointDistanceRepository } from '../../../features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import type { DevicePlatform } from '../../../platform/device/device_port';
import { DevicePort } from '../../../platform/device/device_port';
import { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import { installLocator, type Key, Locator } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import { SnackEvent, type SnackstackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { CompanyGroup } from '../../models/company_group/company_group';
import { Coords } from '../../models/coords/coords';
import { AppSettings } from '../../models/settings/app_settings';
import { AvailabilitySettings } from '../../models/settings/availability_settings';
import { User } from '../../models/user/user';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../repo/company_group_themes/company_group_themes_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { AccrualSettingsRepo } from '../../repo/settings/accrual_settings_repo';
import { AppSettingsRepo } from '../../repo/settings/app_settings_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { NavigatorCubit } from '../navigator/navigator_cubit';
import type { PageArgs, PageKind } from '../navigator/page_args';
import { PageRegistry } from '../navigator/page_registry';
import { SplashCubit } from './splash_cubit';

// Test support: the start gate over fakes of every repository it drives. Each fake writes its
// requests and its other calls to one journal, so a test reads the order of the gate's steps; any step
// can be held open. What the gate handed on to be kept is listed apart, in `kept`.

export const ANDROID_APP_SETTINGS = {
  uuid: 'app-settings',
  android_build_version: 120,
  ios_build_version: 45,
  android_download_link: 'https://play.example/app',
  ios_download_link: 'https://apps.example/app',
  availability_settings: { title: null, text: null, active: true, image: null },
};

/**
 * Texts and image left out become null and `active` becomes true, so the default lets the gate
 * pass. `??` keeps an explicit false, which sends the gate to the disabled page.
 */
export function availability(init: { title?: string; text?: string; image?: string; active?: boolean }) {
  return new AvailabilitySettings({
    title: init.title ?? null,
    text: init.text ?? null,
    isActive: init.active ?? true,
    image: init.image ?? null,
  });
}

/**
 * With an inactive availability the gate stops right after the group is stored, so `kept` ends as
 * just `group`, even if other reads were already sent.
 */
export function companyGroup(groupAvailability = availability({})): CompanyGroup {
  return CompanyGroup.fromJson({
    uuid: 'group',
    name: 'Group',
    external_id: 'group',
    companies: [],
    settings: { uuid: 'group-settings', availability_settings: groupAvailability.toJson() },
  });
}

/**
 * Overrides use the JSON key names and replace whole top-level values: a passed
 * `availability_settings` is not merged with the fixture's nested object.
 */
export function appSettings(overrides: Record<string, unknown> = {}): AppSettings {
  return AppSettings.fromJson({ ...ANDROID_APP_SETTINGS, ...overrides });
}

/** A logged-in guest: registered and not blocked unless told. */
export function guest(init: { registered?: boolean; blocked?: boolean } = {}): User {
  // The gate only tests the two dates for null, so their values do not matter. It checks the block
  // before the registration: a guest both unregistered and blocked ends on `userDisabled`, not
  // `register`.
  return User.fromJson({
    uuid: 'user-1',
    phone: '+79990000001',
    registered_at: init.registered === false ? null : '2024-03-01 09:00:00',
    disabled_at: init.blocked ? '2024-05-01 09:00:00' : null,
  });
}

/** The pages a start gate can lead to, drawing nothing, and the splash page with its gate. */
export function gatePages(): PageRegistry {
  const pages = new PageRegistry();
  const kinds: PageKind[] = [
    'home',
    'phone',
    'cityPick',
    'register',
    'appDisabled',
    'oldVersion',
    'userDisabled',
  ];
  for (const kind of kinds) pages.register(kind, { render: () => null });
  // A function, because the cubit's constructor already starts its run: registering the page must
  // not start a gate, making a splash page must.
  pages.register('splash', { createHolders: () => [new SplashCubit()], render: () => null });
  return pages;
}

/** What each repository answers; a function value runs in the step (throw to fail it). */
export interface GateScript {
  coords?: Coords | null;
  group?: CompanyGroup;
  /**
   * The function form can only throw. The gate then reports the error, skips the version check and
   * goes on to the login state.
   */
  appSettings?: AppSettings | null | (() => never);
  /**
   * Defaults to 120, equal to the fixture's Android minimum, so the check `120 >= 120` passes; 119
   * would lead to `oldVersion`.
   */
  build?: string;
  platform?: DevicePlatform;
  /** The device port fails every read. */
  deviceFails?: boolean;
  refresh?: () => void;
  /** The user the current-user fetch loads. */
  user?: User | null;
  /**
   * A throw here rejects the accrual answer, and the gate leaves its catalog block before keeping
   * the themes or setting the initial sale point.
   */
  accrual?: () => void;
  cityNeedsAttention?: boolean;
  /**
   * Runs only when the script has a `user`, since the gate connects nobody else. A plain error
   * thrown here gives the unexpected-error snack and then `appDisabled`.
   */
  connect?: () => void;
}

type Held = { release: () => void; reached: Promise<void> };

/** One run's world: the journal, the held steps and the fakes behind the locator. */
export class GateWorld {
  readonly journal: string[] = [];
  /** The answers the gate handed to their repositories, in order. */
  readonly kept: string[] = [];
  readonly snacks: SnackEvent[] = [];
  readonly crashReports = new FakeCrashReports();
  readonly locator: Locator;
  readonly navigator: NavigatorCubit;
  /**
   * Handles by step name, kept after the step has passed, so a test can ask for the same one
   * again; `#holds` has only those still waiting to be reached.
   */
  readonly #made = new Map<string, Held>();
  readonly #holds = new Map<string, Held & { wait: Promise<void>; arrive: () => void }>();

  /** `holds`: steps held from the start, for steps the gate sends as soon as it is made. */
  constructor(
    readonly script: GateScript = {},
    holds: readonly string[] = [],
  ) {
    // Must precede the navigator: the gate sends its first reads while it is being made, and a
    // hold set later would miss them.
    for (const step of holds) this.hold(step);
    this.locator = installLocator(new Locator());
    const world = this;
    const locator = this.locator;
    // The cast turns off the check that a fake fits its key. A method the gate calls but the fake
    // lacks shows up only at run time, as a TypeError.
    const fake = <T>(key: Key<T>, value: object): void => {
      locator.registerSingleton(key, value as T);
    };
    locator.registerSingleton(CrashReports, this.crashReports);
    locator.registerSingleton(
      SnackstackManager,
      new (class extends SnackstackManager {
        override add(event: SnackstackEvent): void {
          if (event instanceof SnackEvent) world.snacks.push(event);
        }
      })(),
    );
    // Build, platform and failure are read from the script once, here; changing them on the script
    // later has no effect on the device.
    const device = new FakeDevicePort({
      info: { platform: script.platform ?? 'android' },
      package: { build: script.build ?? '120' },
    });
    if (script.deviceFails) device.failure = new Error('The device cannot be read');
    locator.registerSingleton(DevicePort, device);
    fake(UserRepo, new FakeGateUserRepo(this));
    // Lists the name only after the answer has resolved, so a failed answer never appears in
    // `kept` and its error reaches the gate unchanged.
    const keep = async <T>(what: string, answer: Promise<T>): Promise<T> => {
      const value = await answer;
      this.kept.push(what);
      return value;
    };
    fake(CompanyRepo, {
      requestCompanyGroup: async (coords: Coords | null) => {
        // The words after the first space are detail for the journal; a hold is set with
        // `fetchCompanyGroup` alone.
        await this.step(`fetchCompanyGroup ${coords ? 'with coords' : 'without coords'}`);
        return script.group ?? companyGroup();
      },
      fetchCompanyGroup: (args: { answer: Promise<CompanyGroup> }) => keep('group', args.answer),
      savedCityId: null,
      get cityNeedsAttention() {
        return script.cityNeedsAttention ?? false;
      },
    });
    fake(MetricaRepo, {
      initMetrica: () => this.step('initMetrica'),
      setMetricaUser: (user: User) => this.step(`setMetricaUser ${String(user.id)}`),
    });
    fake(AppSettingsRepo, new FakeAppSettingsRepo(this));
    fake(AccrualSettingsRepo, {
      requestAccrualSettings: () => this.step('getAccrualSettings', script.accrual),
      getAccrualSettings: (answer: Promise<void>) => keep('accrual', answer),
    });
    fake(CompanyGroupThemesRepo, {
      requestCompanyGroupThemes: () => this.step('fetchCompanyGroupThemes'),
      fetchCompanyGroupThemes: (answer: Promise<void>) => keep('themes', answer),
    });
    fake(SalePointDistanceRepository, {
      fetchSalesPointsDistances: () => this.step('fetchSalesPointsDistances'),
    });
    // Written straight to the journal, without `step`, so it is synchronous and cannot be held.
    fake(SalePointRepo, { setInitialSalePoint: () => void this.journal.push('setInitialSalePoint') });
    fake(NotificationRepo, {
      setFirebaseToken: (user: User | null) => this.step(`setFirebaseToken ${user ? 'user' : 'none'}`),
    });
    fake(WebSocketRepo, { connect: () => this.step('connect', script.connect) });
    fake(CartRepo, { fetchCart: () => this.step('fetchCart') });

    const repo = locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
    const pages = gatePages();
    // Comes after all the fakes because it makes the splash page, whose gate looks them up at
    // once. Subscribing afterwards misses no move: the gate awaits its location read before it
    // first navigates.
    this.navigator = new NavigatorCubit({ repo, pages });
    this.navigator.subscribe((stack) => this.journal.push(`→ ${describe(stack.at(-1)?.args)}`));
  }

  /** The gate of the page on top of the stack. */
  get gate(): SplashCubit {
    const holder = this.navigator.top.holders[0];
    // Reached once the gate has shown another page, so a test takes the gate before it waits for
    // the run to end.
    if (!(holder instanceof SplashCubit)) throw new Error('The top page is no splash page');
    return holder;
  }

  get pages(): PageArgs[] {
    // Bottom page first. After an unauthorized first page this gives `splash`, then `phone`, as
    // the login is pushed on top.
    return this.navigator.state.map((page) => page.args);
  }

  /** Where the journal says the gate went, in order. */
  get destinations(): string[] {
    return this.journal.filter((line) => line.startsWith('→ '));
  }

  /** Holds the named step when it is reached, until `release`; `reached` settles on arrival. */
  hold(step: string): Held {
    const existing = this.#made.get(step);
    if (existing) return existing;
    // Placeholders for the type checker: a promise runs its executor synchronously, so both are
    // replaced before `held` is built. Calling `release` before the step is reached is fine; the
    // step then passes without a pause.
    let release = () => {};
    let arrive = () => {};
    const wait = new Promise<void>((done) => {
      release = done;
    });
    const reached = new Promise<void>((done) => {
      arrive = done;
    });
    const held = { release, reached, wait, arrive };
    this.#holds.set(step, held);
    this.#made.set(step, held);
    return held;
  }

  /** Records a step, waits while it is held, then runs its scripted outcome. */
  async step(name: string, outcome?: () => void): Promise<void> {
    // Recorded before the wait, so a held step already stands in the journal while it is open.
    this.journal.push(name);
    const held = this.#holds.get(name.split(' ')[0]);
    if (held) {
      // A hold serves one arrival: a second gate reaching the same step runs straight through.
      this.#holds.delete(name.split(' ')[0]);
      held.arrive();
      await held.wait;
    }
    // A throw rejects the step's promise, which is how a script makes a request fail.
    outcome?.();
  }
}

function describe(args: PageArgs | undefined): string {
  if (!args) return 'nothing';
  if (args.kind === 'appDisabled') {
    const a = args.availabilitySettings;
    // Null texts print as empty quotes: title `Closed` without a text gives `appDisabled "Closed"
    // ""`. Missing settings print as `(defaults)`.
    return a ? `appDisabled "${a.title ?? ''}" "${a.text ?? ''}"` : 'appDisabled (defaults)';
  }
  return args.kind;
}

class FakeGateUserRepo {
  user: User | null = null;

  constructor(private readonly world: GateWorld) {}

  async fetchLocation(): Promise<Coords | null> {
    await this.world.step('fetchLocation');
    // Compares with undefined instead of using `??`, so a scripted null stays null and means no
    // location.
    return this.world.script.coords === undefined ? new Coords(54.7, 20.5) : this.world.script.coords;
  }

  refresh(): Promise<void> {
    return this.world.step('refresh', this.world.script.refresh);
  }

  requestCurrentUser(): { session: number; user: Promise<User | null> } {
    const user = this.world.step('fetchCurrentUser').then(() => this.world.script.user ?? null);
    return { session: 0, user };
  }

  /**
   * The user becomes visible only here, not when the request is answered, so an answer the gate
   * drops leaves `user` null. The session number is ignored.
   */
  async fetchCurrentUser({ answer }: { answer: { user: Promise<User | null> } }): Promise<void> {
    this.user = await answer.user;
    this.world.kept.push('user');
  }

  async logout(): Promise<void> {
    this.world.journal.push('logout');
    this.user = null;
  }

  setDeviceMeta(): Promise<void> {
    return this.world.step('setDeviceMeta');
  }

  startSendingOnline(): void {
    this.world.journal.push('startSendingOnline');
  }

  eminDialogDataRequest(): void {
    this.world.journal.push('eminDialogDataRequest');
  }
}

class FakeAppSettingsRepo {
  /**
   * Undefined means no answer has been stored yet and makes the getter throw; null is a stored
   * value and is returned.
   */
  #held: AppSettings | null | undefined;

  constructor(private readonly world: GateWorld) {}

  get appSettings(): AppSettings | null {
    if (this.#held === undefined)
      throw new LateInitializationError("Field 'appSettings' has not been initialized.");
    return this.#held;
  }

  async requestAppSettings(): Promise<AppSettings | null> {
    await this.world.step('getAppSettings');
    const scripted = this.world.script.appSettings;
    return typeof scripted === 'function' ? scripted() : (scripted ?? appSettings());
  }

  async getAppSettings(answer: Promise<AppSettings | null>): Promise<AppSettings | null> {
    // If the answer rejects, nothing below runs: `#held` keeps its earlier state and `kept` gets
    // no entry.
    const settings = await answer;
    this.#held = settings;
    this.world.kept.push('appSettings');
    return settings;
  }
}
