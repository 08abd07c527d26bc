import { SalePointDistanceRepository } from '../../../features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { type AppPackageInfo, type DeviceInfo, DevicePort } from '../../../platform/device/device_port';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { afterNextPaint } from '../../../shared/utils/after_next_paint';
import { MySnack } from '../../../snackstack/my_snack';
import type { User } from '../../models/user/user';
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
import type { NavigatorCubit } from '../navigator/navigator_cubit';
import { FirstStartReads, StartReads } from './start_reads';
import { heldAppSettings, minimumBuild, parseBuildNumber } from './store_build';

export const kUnexpectedErrorText = 'Произошла непредвиденная ошибка';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
const report = (error: unknown): void => reportSentry(error, stackOf(error));

/**
 * The read once it has settled, as a promise that is settled already: the gate waits for an answer
 * first and hands it on only while its run is live, so a late answer is never kept.
 */
async function arrived<T>(read: Promise<T>): Promise<{ readonly answer: Promise<T> }> {
  try {
    return { answer: Promise.resolve(await read) };
  } catch (error) {
    const failed = Promise.reject(error);
    failed.catch(() => {});
    return { answer: failed };
  }
}

/** Runs a step that is not awaited; its failure is reported, never left unhandled. */
function alongside(step: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(step()).catch(report);
  } catch (error) {
    report(error);
  }
}

/** The longest the first page's drawing holds the answers back (see `holdAnswersWhileFirstDrawn`). */
export const FIRST_PAGE_HOLD_MS = 500;

/**
 * Answers wait in the HTTP client until the page the gate lands on has been drawn and the frame
 * after it has begun: three frames from here, the first of which may still be the splash's. On a
 * slow phone the page's own reads were answered while it was drawn, and the browser ran their
 * reading and renders ahead of its next frame, which it holds back up to a tenth of a second behind
 * other work. At most `FIRST_PAGE_HOLD_MS`, for a hidden page draws no frames.
 */
function holdAnswersWhileFirstDrawn(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const drawn = new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => afterNextPaint(resolve))),
  );
  sl().maybeGet(BaseApiClient)?.httpClient.holdAnswers(drawn, FIRST_PAGE_HOLD_MS);
}

type DeviceReads = readonly [DeviceInfo, AppPackageInfo];

/** The device's and the app's information for the version check; a failure waits for the check. */
function readDevice(): Promise<DeviceReads> {
  let reads: Promise<DeviceReads>;
  try {
    const device = sl().get(DevicePort);
    reads = Promise.all([device.deviceInfo(), device.packageInfo()]);
  } catch (error) {
    reads = Promise.reject(error);
  }
  reads.catch(() => {});
  return reads;
}

const navigator = (): NavigatorCubit => sl().get(NavigatorRepo).cubit;
const users = (): UserRepo => sl().get(UserRepo);

/**
 * The start gate of one splash page: takes the company group, the app settings and the login state
 * in a fixed order, connects the guest and replaces the page stack with the first page. Each block
 * has its own catch, so a failure ends only its block. It holds no state.
 *
 * Its reads go out together as soon as their inputs exist (`StartReads`: the first run's were sent by
 * start-up); the gate applies their answers in its order and by its rules, and an answer that order
 * does not reach is dropped unread.
 *
 * The run belongs to its page: once the page has left the stack (a retry, a logout, a blocked
 * account, a new splash) the holder is closed and the run stops at its next step, so a late answer
 * of an old run never navigates over what replaced it. What the repositories stored on the way
 * (a refreshed token pair among them) stays stored.
 */
export class SplashCubit extends Cubit<null> {
  /** Settles when the run has ended, whichever way; never rejects. */
  readonly finished: Promise<void>;

  constructor() {
    super(null);
    this.finished = this.#init().catch(report);
  }

  /** The first run's reads when start-up sent them and no gate took them yet; else new ones. */
  static #reads(): StartReads {
    return sl().maybeGet(FirstStartReads)?.take() ?? new StartReads();
  }

  /** Whether the run goes on: its page is still in the stack. */
  get #live(): boolean {
    return !this.isClosed;
  }

  async #init(): Promise<void> {
    const reads = SplashCubit.#reads();
    // Read with the run's start, long before the version check needs them: on the web the device's
    // first read loads the plugin's code, tasks that would otherwise follow the app settings' answer.
    const device = readDevice();
    try {
      if (!(await this.#availability(reads, device))) return;
      if (!(await this.#loginState(reads))) return;
      await this.#catalogContext(reads);
      if (this.#live) await this.#firstPage();
    } finally {
      reads.release();
    }
  }

  /** Block 1. False: the gate stopped (a screen was shown, or the run was cancelled). */
  async #availability(reads: StartReads, device: Promise<DeviceReads>): Promise<boolean> {
    try {
      const coords = await reads.location;
      if (!this.#live) return false;
      const { answer } = await arrived(reads.group);
      if (!this.#live) return false;
      const group = await sl().get(CompanyRepo).fetchCompanyGroup({ coords, answer });
      if (!this.#live) return false;
      alongside(() => sl().get(MetricaRepo).initMetrica());
      const groupAvailability = group.settings.availabilitySettings;
      if (!groupAvailability.isActive) {
        navigator().appDisabled(groupAvailability);
        return false;
      }
      const settingsRead = await arrived(reads.appSettings);
      if (!this.#live) return false;
      const appSettings = await sl().get(AppSettingsRepo).getAppSettings(settingsRead.answer);
      if (!this.#live) return false;
      if (appSettings && !appSettings.availabilitySettings.isActive) {
        navigator().appDisabled(appSettings.availabilitySettings);
        return false;
      }
      const versionAccepted = await this.#checkVersion(device);
      if (!this.#live) return false;
      if (!versionAccepted) {
        navigator().oldVersion();
        return false;
      }
    } catch (error) {
      report(error);
    }
    return this.#live;
  }

  /** Block 2: renews the tokens and loads the user; a blocked user is logged out. */
  async #loginState(reads: StartReads): Promise<boolean> {
    try {
      // A 401 clears both tokens inside the repository; any failure leaves the guest logged out.
      await reads.refresh;
      if (!this.#live) return false;
      const read = await reads.user;
      const answer = read.user && (await arrived(read.user)).answer;
      if (!this.#live) return false;
      await users().fetchCurrentUser({ answer: { session: read.session, user: answer } });
      if (!this.#live) return false;
      const user = users().user;
      if (user && user.disabledAt !== null) {
        alongside(() => users().logout());
        navigator().userDisabled();
        return false;
      }
    } catch (error) {
      report(error);
    }
    return this.#live;
  }

  /** Block 3: what the catalog screens read first. */
  async #catalogContext(reads: StartReads): Promise<void> {
    try {
      const accrual = await arrived(reads.accrualSettings);
      if (!this.#live) return;
      await sl().get(AccrualSettingsRepo).getAccrualSettings(accrual.answer);
      const themes = await arrived(reads.themes);
      if (!this.#live) return;
      await sl().get(CompanyGroupThemesRepo).fetchCompanyGroupThemes(themes.answer);
      if (!this.#live) return;
      alongside(() => sl().get(SalePointDistanceRepository).fetchSalesPointsDistances());
      sl().get(SalePointRepo).setInitialSalePoint();
    } catch (error) {
      report(error);
    }
  }

  /** Block 4: the guest's connection and the first page. */
  async #firstPage(): Promise<void> {
    try {
      const user = users().user;
      alongside(() => sl().get(NotificationRepo).setFirebaseToken(user));
      // The page's code loads while the websocket opens, so the page is drawn once, when it is shown.
      navigator().prepare(
        user?.registeredAt === null
          ? 'register'
          : sl().get(CompanyRepo).cityNeedsAttention
            ? 'cityPick'
            : 'home',
      );
      if (user) {
        await sl().get(WebSocketRepo).connect(user);
        if (!this.#live) return;
      }
      // From here on the first page and its session's reads are made.
      holdAnswersWhileFirstDrawn();
      if (user?.registeredAt === null) {
        navigator().register();
        return;
      }
      if (user) this.#startSession(user);
      if (sl().get(CompanyRepo).cityNeedsAttention) {
        navigator().cityPick();
      } else {
        users().eminDialogDataRequest();
        navigator().home();
      }
    } catch (error) {
      this.#firstPageFailed(error);
    }
  }

  #startSession(user: User): void {
    alongside(() => sl().get(MetricaRepo).setMetricaUser(user));
    alongside(() => users().setDeviceMeta());
    alongside(() => users().startSendingOnline());
    alongside(() => sl().get(CartRepo).fetchCart());
  }

  #firstPageFailed(error: unknown): void {
    const disable = () => {
      if (this.#live) navigator().appDisabled(heldAppSettings()?.availabilitySettings);
    };
    if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => {
          if (this.#live) MySnack.showNoResponseSnack();
        },
        // Pushed: the splash page stays beneath the login.
        onUnauthorized: () => {
          if (this.#live) navigator().phone();
        },
        onError: disable,
      }).handle();
      return;
    }
    report(error);
    if (!this.#live) return;
    MySnack.showSnack(kUnexpectedErrorText);
    disable();
  }

  /**
   * Whether this build may run: its build number is not below the minimum the held app settings
   * give for this platform (none held: 0). A failure on the way lets the app run.
   */
  async #checkVersion(device: Promise<DeviceReads>): Promise<boolean> {
    try {
      const [info, app] = await device;
      return parseBuildNumber(app.build) >= minimumBuild(heldAppSettings(), info.platform);
    } catch (error) {
      report(error);
      return true;
    }
  }
}
