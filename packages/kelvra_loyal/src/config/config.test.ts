/*
 * Checks which value wins when the brand's configuration, the stored overrides and the page's
 * connection policy disagree. The cases fill box "system" of a fake store, build a configuration
 * over it and read its getters. The brand object is shared by them all, which works because an
 * AppConfig is frozen.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../platform/key_value/key_value_store';
import { ConnectPolicy } from '../platform/page_policy/connect_policy';
import { AppConfig } from './app_config';
import { DevConfig, ProdConfig } from './config';

const brand = new AppConfig({
  apiUrl: 'https://platform.test/api/v1',
  wsUrl: 'wss://platform.test/ws',
  companyGroup: 'VellAndTorv',
});

async function prodConfig(system: Record<string, JsonValue>, dsn = 'https://key@sentry.test/1') {
  const store = new FakeKeyValueStore({ system });
  return new ProdConfig(brand, await store.openBox('system'), dsn);
}

describe('ProdConfig', () => {
  it.each([
    ['no overrides', {}, 'https://platform.test/api/v1', 'wss://platform.test/ws', 'VellAndTorv'],
    [
      'every override',
      { apiUrl: 'https://other.test/api/v1', wsUrl: 'wss://other.test/ws', companyGroup: 'Other' },
      'https://other.test/api/v1',
      'wss://other.test/ws',
      'Other',
    ],
    [
      'empty texts',
      { apiUrl: '', wsUrl: '', companyGroup: '' },
      'https://platform.test/api/v1',
      'wss://platform.test/ws',
      'VellAndTorv',
    ],
    [
      'only the company group',
      { companyGroup: 'Other' },
      'https://platform.test/api/v1',
      'wss://platform.test/ws',
      'Other',
    ],
    [
      'only the websocket',
      { wsUrl: 'ws://127.0.0.1:8787/ws' },
      'https://platform.test/api/v1',
      'ws://127.0.0.1:8787/ws',
      'VellAndTorv',
    ],
    [
      'a value that is no URL',
      { apiUrl: 'not a url', wsUrl: 42 },
      'https://platform.test/api/v1',
      'wss://platform.test/ws',
      'VellAndTorv',
    ],
  ] as [string, Record<string, JsonValue>, string, string, string][])(
    'with %s',
    async (_label, system, apiUrl, wsUrl, companyGroup) => {
      const config = await prodConfig(system);
      expect(config.apiUrl.toString()).toBe(apiUrl);
      expect(config.wsUrl.toString()).toBe(wsUrl);
      // The company group has no format to fail: only an absent or empty text falls back to the
      // brand's, while an address must also parse as an absolute URL.
      expect(config.companyGroup).toBe(companyGroup);
      expect(config.sentryDSN).toBe('https://key@sentry.test/1');
    },
  );

  it('reads the box on every call, so a saved override reaches later readers', async () => {
    const store = new FakeKeyValueStore();
    const system = await store.openBox('system');
    const config = new ProdConfig(brand, system, '');
    expect(config.companyGroup).toBe('VellAndTorv');
    // The same config object is read before and after the write; a value copied in the constructor
    // would still give 'VellAndTorv'.
    await system.put('companyGroup', 'Changed');
    expect(config.companyGroup).toBe('Changed');
  });
});

describe('DevConfig', () => {
  it('points at the development machine and keeps the brand', () => {
    const config = new DevConfig(brand);
    expect(config.apiUrl.toString()).toBe('http://10.0.2.2:8000/api/v1/');
    expect(config.wsUrl.toString()).toBe('wss://platform.test/ws');
    expect(config.companyGroup).toBe('VellAndTorv');
  });
});

describe('AppConfig', () => {
  it('cannot be changed', () => {
    // The cast lifts only the compile-time readonly. The error comes from Object.freeze, since
    // assigning to a frozen property throws in module code, which is strict.
    expect(() => {
      (brand as { companyGroup: string }).companyGroup = 'x';
    }).toThrow(TypeError);
  });
});

describe('ProdConfig under the page policy for connections', () => {
  // Admits the brand's two addresses and staging.test over https, so evil.test is refused under
  // either scheme.
  const policy = ConnectPolicy.fromPolicies(
    ["connect-src 'self' https://platform.test wss://platform.test https://staging.test"],
    new URL('https://app.test/'),
  );

  it.each([
    [
      'an admitted REST override is used',
      { apiUrl: 'https://staging.test/api/v1' },
      'https://staging.test/api/v1',
      [],
    ],
    [
      'a refused REST override is ignored',
      { apiUrl: 'https://evil.test/api/v1' },
      'https://platform.test/api/v1',
      ['apiUrl'],
    ],
    [
      'a refused websocket override is ignored',
      { wsUrl: 'wss://evil.test/ws' },
      'https://platform.test/api/v1',
      ['wsUrl'],
    ],
  ])('%s', async (_name, system, apiUrl, refused) => {
    const store = new FakeKeyValueStore({ system });
    const config = new ProdConfig(brand, await store.openBox('system'), '', policy);
    expect(config.apiUrl.toString()).toBe(apiUrl);
    // Holds for every row: two store no websocket override, and the third stores one that the
    // policy refuses.
    expect(config.wsUrl.toString()).toBe('wss://platform.test/ws');
    // Lists only overrides that parse but are refused; an admitted one leaves the list empty.
    expect(config.refusedOverrides).toEqual(refused);
  });
});
