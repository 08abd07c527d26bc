import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { SettingsApi } from '../../api/settings/settings_api';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';
import { AccrualSettingsRepo } from './accrual_settings_repo';
import { AppSettingsRepo } from './app_settings_repo';
import { RequiredFieldsSettingsRepo } from './required_fields_settings_repo';

let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
beforeEach(() => {
  installLocator(new Locator()).registerSingleton(SettingsApi, new SettingsApi(session.client));
});
afterEach(() => session.control.reset());

interface Getter {
  fetch(): Promise<{ id: unknown } | null>;
  held(): { id: unknown } | null;
}

/**
 * A row holds the test name, a factory, the section's key and the number its seeded id is made
 * from. It carries a factory, not an instance, so a case starts with a repository that has fetched
 * nothing.
 */
const getters: [string, () => Getter, string, number][] = [
  [
    'AppSettingsRepo',
    () => {
      const repo = new AppSettingsRepo();
      return { fetch: () => repo.getAppSettings(), held: () => repo.appSettings };
    },
    'app_settings',
    9204,
  ],
  [
    'AccrualSettingsRepo',
    () => {
      const repo = new AccrualSettingsRepo();
      return { fetch: () => repo.getAccrualSettings(), held: () => repo.accrualSettings };
    },
    'accrual_settings',
    9202,
  ],
  [
    'RequiredFieldsSettingsRepo',
    () => {
      const repo = new RequiredFieldsSettingsRepo();
      return { fetch: () => repo.getRequiredFieldsSettings(), held: () => repo.requiredFieldsSettings };
    },
    'required_fields_settings',
    9203,
  ],
];

describe('settings getters', () => {
  it.each(getters)('%s sends only keys=%s and keeps that section', async (_, make, key, id) => {
    const repo = make();
    const fetched = await repo.fetch();
    expect((await session.onlyRequest()).query).toEqual({ keys: key });
    expect([fetched?.id, repo.held()]).toEqual([seedId(id), fetched]);
  });

  it.each(getters)('%s keeps the newest answer, absent when the server sends none', async (_, make, key) => {
    const repo = make();
    await repo.fetch();
    // The first fetch succeeded, so a value is held when the section disappears from the server's
    // store. Null from both sides shows that the old value is replaced, not kept as a fallback.
    delete session.server.context.store.get<Record<string, unknown>>('settings')[key];
    expect([await repo.fetch(), repo.held()]).toEqual([null, null]);
  });

  it('lets a failure reach the caller', async () => {
    await session.control.forceError('/api/v1/settings/get_settings/', 500);
    await expect(new AppSettingsRepo().getAppSettings()).rejects.toMatchObject({ status: 500 });
  });

  it('reads the accrual settings as null before the first fetch, the others fail', () => {
    expect(new AccrualSettingsRepo().accrualSettings).toBeNull();
    expect(() => new AppSettingsRepo().appSettings).toThrow(/not been initialized/);
    expect(() => new RequiredFieldsSettingsRepo().requiredFieldsSettings).toThrow(/not been initialized/);
  });
});
