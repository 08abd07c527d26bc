import type { KeyValueBox } from '../platform/key_value/key_value_store';
import { ConnectPolicy } from '../platform/page_policy/connect_policy';
import type { AppConfig } from './app_config';

/** The effective configuration: what the app reads about its server and brand. */
export abstract class Config {
  abstract get apiUrl(): URL;
  abstract get wsUrl(): URL;
  abstract get companyGroup(): string;
  abstract get sentryDSN(): string;
}

/**
 * The production configuration: the debug menu's overrides in box "system" win over the brand's
 * values. The box is read on every call, so a saved override reaches every later reader.
 */
export class ProdConfig extends Config {
  constructor(
    readonly appConfig: AppConfig,
    private readonly system: KeyValueBox,
    private readonly dsn: string,
    /** The page's policy for connections: an override it refuses can never be reached. */
    private readonly connectPolicy: ConnectPolicy = new ConnectPolicy(null, new URL('http://localhost/')),
  ) {
    super();
  }

  /**
   * The stored address overrides that are ignored because the page's policy refuses them: the
   * browser would block every request to them and no start could succeed.
   */
  get refusedOverrides(): ('apiUrl' | 'wsUrl')[] {
    return (['apiUrl', 'wsUrl'] as const).filter((key) => {
      const url = this.parsedOverride(key);
      return url !== undefined && !this.connectPolicy.admits(url);
    });
  }

  get apiUrl(): URL {
    return this.urlOverride('apiUrl') ?? new URL(this.appConfig.apiUrl);
  }

  get wsUrl(): URL {
    return this.urlOverride('wsUrl') ?? new URL(this.appConfig.wsUrl);
  }

  get companyGroup(): string {
    return this.textOverride('companyGroup') ?? this.appConfig.companyGroup;
  }

  get sentryDSN(): string {
    return this.dsn;
  }

  private textOverride(key: string): string | undefined {
    const value = this.system.getString(key);
    return value ? value : undefined;
  }

  private urlOverride(key: string): URL | undefined {
    const url = this.parsedOverride(key);
    return url && this.connectPolicy.admits(url) ? url : undefined;
  }

  private parsedOverride(key: string): URL | undefined {
    const text = this.textOverride(key);
    // An override that is no absolute URL, or one the page may not connect to, is ignored: it would
    // otherwise stop every start-up before the debug menu that could correct it is reachable.
    if (!text) return undefined;
    try {
      return new URL(text);
    } catch {
      return undefined;
    }
  }
}

/** The development configuration: a platform server on the development machine. */
export class DevConfig extends Config {
  constructor(readonly appConfig: AppConfig) {
    super();
  }

  get apiUrl(): URL {
    // The development machine as the Android emulator reaches it.
    return new URL('http://10.0.2.2:8000/api/v1/');
  }

  get wsUrl(): URL {
    const url = new URL(this.appConfig.wsUrl);
    return new URL(`wss://${url.host}/ws`);
  }

  get companyGroup(): string {
    return this.appConfig.companyGroup;
  }

  get sentryDSN(): string {
    return '';
  }
}
