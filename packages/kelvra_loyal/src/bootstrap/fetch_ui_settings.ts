import type { RegisteredServices } from '../config/register_services';

/** The UI settings as the server sends them; a failure stops start-up. */
export async function fetchUISettings(services: RegisteredServices): Promise<unknown> {
  const response = await services.workingClient.get('/ui_settings/fetch/');
  return response.data;
}
