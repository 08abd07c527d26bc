import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { CompanyGroupThemesApi } from '../../api/company_group_themes/company_group_themes_api';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';
import { CompanyGroupThemesRepo } from './company_group_themes_repo';

const themesPath = '/api/v1/company_group_themes/fetch/';
let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * The repository finds its API in the locator on each fetch, so a test can swap the client after
 * building the repository.
 */
const useClient = (client: BaseApiClient) =>
  installLocator(new Locator()).registerSingleton(CompanyGroupThemesApi, new CompanyGroupThemesApi(client));
beforeEach(() => useClient(session.client));

describe('CompanyGroupThemesRepo', () => {
  it('starts with empty themes that a reader can walk', () => {
    const { companyGroupThemes } = new CompanyGroupThemesRepo();
    // The empty themes hold null for companies, not an empty list, so readers need the fallback.
    expect([companyGroupThemes.companies ?? [], companyGroupThemes.active]).toEqual([[], false]);
  });

  it('keeps the fetched themes', async () => {
    const repo = new CompanyGroupThemesRepo();
    await repo.fetchCompanyGroupThemes();
    expect(repo.companyGroupThemes.companies?.map((c) => c.company)).toEqual([seedId(1001), seedId(1002)]);
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'no answer',
      async () =>
        useClient(
          new BaseApiClient(
            createHttpClient({ baseUrl: 'http://127.0.0.1:1/api/v1', companyGroup: 'VellAndTorv' }),
          ),
        ),
      { kind: 'noAnswer' },
    ],
    ['401', () => session.control.forceError(themesPath, 401), { status: 401 }],
    ['500', () => session.control.forceError(themesPath, 500), { status: 500 }],
  ])('on %s rejects and keeps the themes held', async (_, fail, shape) => {
    const repo = new CompanyGroupThemesRepo();
    // The held object itself is remembered, because the check after the failure is by identity: an
    // equal but newly built empty value would not pass. The field is assigned only once the
    // awaited answer has arrived.
    const before = repo.companyGroupThemes;
    await fail();
    await expect(repo.fetchCompanyGroupThemes()).rejects.toMatchObject(shape);
    expect(repo.companyGroupThemes).toBe(before);
  });
});
