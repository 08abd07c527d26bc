/*
 * Checks that an Environment refuses reads until setUp has run, then keeps its first configuration
 * for good. Most cases build their own Environment, because the shared instance could be set only
 * once for the whole run.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import { AppConfig } from './app_config';
import { DevConfig, ProdConfig } from './config';
import { Environment, LateInitializationError } from './environment';

const brand = new AppConfig({ apiUrl: 'https://p.test/api/v1', wsUrl: 'wss://p.test/ws', companyGroup: 'G' });

/**
 * A fresh, empty box for each call, so no override from one case reaches another.
 */
async function sources() {
  return { system: await new FakeKeyValueStore().openBox('system'), sentryDSN: '' };
}

describe('Environment', () => {
  it('fails to be read before it is set', () => {
    const environment = new Environment();
    expect(() => environment.config).toThrow(LateInitializationError);
    // getConfig fails for its own reason: it needs the brand and the sources, which setUp stores.
    expect(() => environment.getConfig('PROD')).toThrow(LateInitializationError);
    expect(environment.appConfig).toBeUndefined();
  });

  it('selects the production configuration once and refuses a second set', async () => {
    const environment = new Environment();
    const config = environment.setUp(brand, await sources());
    expect(config).toBeInstanceOf(ProdConfig);
    expect(environment.config).toBe(config);
    expect(environment.appConfig).toBe(brand);

    const other = new AppConfig({ apiUrl: 'https://o.test', wsUrl: 'wss://o.test', companyGroup: 'O' });
    const again = await sources();
    // setUp checks before it assigns anything, so the refused call leaves both the configuration
    // and the brand as they were, as the next two lines confirm.
    expect(() => environment.setUp(other, again)).toThrow("Field 'config' has already been initialized.");
    expect(environment.config).toBe(config);
    expect(environment.appConfig).toBe(brand);
  });

  it.each([
    ['PROD', ProdConfig],
    ['prod', ProdConfig],
    ['dev', DevConfig],
    ['STAGE', DevConfig],
  ])('gives for the name %s a %O', async (name, kind) => {
    // Only 'PROD' in any letter case selects production, so 'STAGE' gives the development
    // configuration just as 'dev' does.
    const environment = new Environment();
    environment.setUp(brand, await sources());
    expect(environment.getConfig(name)).toBeInstanceOf(kind);
  });

  it('is one object per process', () => {
    expect(Environment.instance).toBe(Environment.instance);
  });
});
