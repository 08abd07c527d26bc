import type { AppConfig } from '../config/app_config';
import type { BuildSettings } from '../config/build_settings';
import type { Environment } from '../config/environment';
import type { RegisteredServices } from '../config/register_services';
import type { StartReadsAhead } from '../domain/bloc/splash/start_reads';
import type { HttpClient } from '../pendrel/http_client';
import type { DevicePosition } from '../platform/geolocation/device_location';
import type { KeyValueStore } from '../platform/key_value/key_value_store';
import type { LaunchScreen, OrientationLock } from '../platform/launch/launch_ports';
import type { Locator } from '../platform/locator/locator';
import type { ConnectPolicy } from '../platform/page_policy/connect_policy';

/** Crash reporting as start-up sees it. */
export interface StartupCrashReports {
  /** Starts crash reporting; resolves once the client exists, so an early report is not lost. */
  start(appConfig: AppConfig, dsn: string): Promise<void>;
  /** Global handlers: an uncaught error or rejection becomes a fatal report and a fatal log line. */
  installGuardedZone(): void;
  /** Reports a failure that ended start-up. */
  reportFatal(error: unknown): void;
}

export interface StartupContext {
  readonly locator: Locator;
  readonly environment: Environment;
  readonly keyValueStore: KeyValueStore;
  readonly buildSettings: BuildSettings;
  /** The one HTTP client, set up from the chosen configuration. */
  readonly httpClient: HttpClient;
}

/** The steps that later work grows: the first reads, service registration and the UI-settings load. */
export interface StartupSteps {
  /** Reads the device's position for the first gate; it never fails (none when it cannot be read). */
  readPosition(): Promise<DevicePosition | null>;
  /**
   * Sends the first start's reads, the company group with that position; the requests registration's
   * services make take their answers.
   */
  sendStartReads(context: StartupContext, position: Promise<DevicePosition | null>): StartReadsAhead;
  registerServices(context: StartupContext): Promise<RegisteredServices>;
  /** Loads the UI settings; a failure stops start-up. */
  fetchUISettings(
    context: StartupContext,
    services: RegisteredServices,
    ahead: StartReadsAhead,
  ): Promise<unknown>;
}

/** Where start-up shows its outcome. */
export interface StartupView {
  showRoot(uiSettings: unknown): void;
  /** A plain page whose "Повторить попытку" reloads the app (start-up runs once per process). */
  showStartupFailure(): void;
}

export interface StartupPorts {
  readonly crashReports: StartupCrashReports;
  readonly launchScreen: LaunchScreen;
  readonly orientation: OrientationLock;
  readonly keyValueStore: KeyValueStore;
  readonly environment: Environment;
  readonly locator: Locator;
  /** The page's policy for connections, which a stored address override must pass. */
  readonly connectPolicy?: ConnectPolicy;
  readonly steps: StartupSteps;
  readonly view: StartupView;
}
