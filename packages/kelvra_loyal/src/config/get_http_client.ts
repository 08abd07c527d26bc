import { createHttpClient, type HttpClient } from '../pendrel/http_client';
import { Environment } from './environment';

/**
 * The one HTTP client of the process, set up from the selected configuration (for the production
 * one: the overrides of box "system" over the brand's values). Built once, so a changed override
 * reaches REST calls after a restart.
 */
export function getHttpClient(environment: Environment = Environment.instance): HttpClient {
  const { config } = environment;
  return createHttpClient({ baseUrl: config.apiUrl.toString(), companyGroup: config.companyGroup });
}
