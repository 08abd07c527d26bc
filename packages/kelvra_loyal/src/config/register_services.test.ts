import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UISettingsApi } from '../domain/api/ui_settings/ui_settings_api';
import { BaseApiClient } from '../pendrel/base_api_client';
import { type RecordingServer, startRecordingServer } from '../pendrel/recording_server';
import { Clock } from '../platform/clock/clock';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store';
import { KeyValueStore } from '../platform/key_value/key_value_store';
import { Locator } from '../platform/locator/locator';
import { AppConfig } from './app_config';
import { Environment } from './environment';
import { registerServices } from './register_services';

describe('registerServices', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
    server.reply = () => ({ json: { main_color: { color: '#fff' } } });
  });
  afterEach(() => server.close());

  async function register(system: Record<string, string>) {
    const keyValueStore = new FakeKeyValueStore({ system });
    await keyValueStore.openBox('system');
    const environment = new Environment();
    const brand = new AppConfig({
      apiUrl: `${server.origin}/api/v1`,
      wsUrl: 'ws://127.0.0.1/ws',
      companyGroup: 'VellAndTorv',
    });
    environment.setUp(brand, { system: keyValueStore.box('system'), sentryDSN: '' });
    const locator = new Locator();
    const services = await registerServices({ locator, environment, keyValueStore });
    return { locator, services, keyValueStore };
  }

  it.each([
    ['the brand', {}, '/api/v1/ui_settings/fetch/', 'VellAndTorv'],
    [
      'the box overrides',
      { apiUrl: 'OVERRIDE/v2/', companyGroup: 'Other' },
      '/v2/ui_settings/fetch/',
      'Other',
    ],
  ])('sets the HTTP client up from %s', async (_l, system, path, group) => {
    const overrides = Object.fromEntries(
      Object.entries(system).map(([key, value]) => [key, value.replace('OVERRIDE', server.origin)]),
    );
    const { services } = await register(overrides);

    const answer = await services.workingClient.get('/ui_settings/fetch/');
    expect(answer.data).toEqual({ main_color: { color: '#fff' } });
    const [request] = server.requests;
    expect(request.url).toBe(path);
    expect(request.headers['company-group']).toBe(group);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('registers the clock, the boxes and the second REST client, not the working one', async () => {
    const { locator, services, keyValueStore } = await register({});
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
    expect(locator.get(KeyValueStore)).toBe(keyValueStore);
    const second = locator.get(BaseApiClient);
    expect(second).not.toBe(services.workingClient);
    expect(second.httpClient).toBe(services.workingClient.httpClient);
    expect(locator.get(UISettingsApi)).toBeInstanceOf(UISettingsApi);
  });
});
