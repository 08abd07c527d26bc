import type { KeyValueBox } from '../platform/key_value/key_value_store';
import type { ConnectPolicy } from '../platform/page_policy/connect_policy';
import { LateInitializationError } from '../shared/errors/late_initialization_error';
import type { AppConfig } from './app_config';
import { type Config, DevConfig, ProdConfig } from './config';

export { LateInitializationError };

export interface EnvironmentSources {
  /** Box "system", already open: it holds the configuration overrides. */
  readonly system: KeyValueBox;
  readonly sentryDSN: string;
  /** The page's policy for connections; none admits every address. */
  readonly connectPolicy?: ConnectPolicy;
}

/** Holds the configuration selected at start-up; it is set once per process. */
export class Environment {
  private static shared: Environment | undefined;

  /** The process-wide environment, created on first use. */
  static get instance(): Environment {
    Environment.shared ??= new Environment();
    return Environment.shared;
  }

  private selected: Config | undefined;
  private brand: AppConfig | undefined;
  private sources: EnvironmentSources | undefined;

  get config(): Config {
    if (!this.selected) throw new LateInitializationError("Field 'config' has not been initialized.");
    return this.selected;
  }

  get appConfig(): AppConfig | undefined {
    return this.brand;
  }

  get isSet(): boolean {
    return this.selected !== undefined;
  }

  /** Stores the brand's configuration and selects the production configuration over it. */
  setUp(appConfig: AppConfig, sources: EnvironmentSources): Config {
    if (this.selected) throw new LateInitializationError("Field 'config' has already been initialized.");
    this.brand = appConfig;
    this.sources = sources;
    this.selected = this.getConfig('PROD');
    return this.selected;
  }

  /** "PROD" (in any case) gives the production configuration; any other name the development one. */
  getConfig(name: string): Config {
    if (!this.brand || !this.sources) throw new LateInitializationError("Field 'appConfig' is not set.");
    return name.toUpperCase() === 'PROD'
      ? new ProdConfig(this.brand, this.sources.system, this.sources.sentryDSN, this.sources.connectPolicy)
      : new DevConfig(this.brand);
  }
}
