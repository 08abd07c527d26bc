import { ActionButtonApi } from '../domain/api/action_button/action_button_api';
import { UISettingsApi } from '../domain/api/ui_settings/ui_settings_api';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { BaseApiClient } from '../pendrel/base_api_client';
import { Clock, SystemClock } from '../platform/clock/clock';
import { KeyValueStore } from '../platform/key_value/key_value_store';
import type { Locator } from '../platform/locator/locator';
import type { Environment } from './environment';
import { getHttpClient } from './get_http_client';

export interface RegistrationContext {
  readonly locator: Locator;
  readonly environment: Environment;
  readonly keyValueStore: KeyValueStore;
}

/** What registration hands on to the rest of start-up. */
export interface RegisteredServices {
  /** The client that carries the access token; handed to resources, never registered. */
  readonly workingClient: BaseApiClient;
}

/**
 * Creates the app's long-lived services once and registers them in the locator, in order.
 * Only the first entries exist yet; repositories and resources follow as they are built.
 */
export async function registerServices({
  locator,
  environment,
  keyValueStore,
}: RegistrationContext): Promise<RegisteredServices> {
  const httpClient = getHttpClient(environment);
  const workingClient = new BaseApiClient(httpClient);
  if (!locator.isRegistered(Clock)) locator.registerSingleton(Clock, new SystemClock());
  locator.registerSingleton(KeyValueStore, keyValueStore);
  // The second client: read only for its base URL, it never carries a token.
  locator.registerSingleton(BaseApiClient, new BaseApiClient(httpClient));
  locator.registerSingleton(UISettingsRepo, new UISettingsRepo());
  locator.registerSingleton(UISettingsApi, new UISettingsApi(workingClient));
  locator.registerSingleton(ActionButtonApi, new ActionButtonApi(workingClient));
  return { workingClient };
}
