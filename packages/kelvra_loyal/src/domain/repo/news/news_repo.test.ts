/*
 * Checks the news store from two sides. The first group sends real NewsApi calls to a test session
 * and inspects the path, query and headers that arrive. The second swaps NewsApi for promises that
 * each test resolves by hand, so the merging of pages can be watched step by step. Both groups
 * install a fresh locator per test, because the store looks up its collaborators there when a
 * method is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Pagination } from '../../../pendrel/pagination';
import { installLocator } from '../../../platform/locator/locator';
import { NewsApi } from '../../api/news/news_api';
import { type StandInSession, startStandInSession } from '../../api/stand_in_session.testkit';
import type { News } from '../../models/news/news';
import { CompanyRepo } from '../company/company_repo';
import { NewsRepo } from './news_repo';

const KALININGRAD = '00000000-0000-4000-8000-000000000011';

/**
 * Builds just the part of CompanyRepo that the store reads, companyGroup.cityData.current. With
 * hasCityData false, cityData itself is null and `current` is ignored, which exercises the
 * optional chain.
 */
function withCity(current: { id: string } | null, hasCityData = true): CompanyRepo {
  const cityData = hasCityData ? { current, results: [] } : null;
  return { companyGroup: { cityData } } as unknown as CompanyRepo;
}

describe('NewsRepo against the stand-in', () => {
  let session: StandInSession;
  beforeAll(async () => {
    session = await startStandInSession();
  });
  afterAll(() => session.close());
  beforeEach(() => session.control.reset());

  it.each([
    ['the current city', withCity({ id: KALININGRAD }), { city: KALININGRAD }],
    ['city data without a current city', withCity(null), {}],
    ['no city data', withCity(null, false), {}],
  ])('asks for active items of one kind with %s', async (_, companies, city) => {
    const locator = installLocator();
    locator.registerSingleton(NewsApi, new NewsApi(session.client));
    locator.registerSingleton(CompanyRepo, companies);
    const repo = new NewsRepo();
    await repo.fetchPromo(1);
    const request = await session.onlyRequest();
    expect(request.path).toBe('/api/v1/news/');
    // The comparison is exact, so without a current city the `city` key must be absent, not empty.
    // The boolean and the number the store passes arrive as text.
    expect(request.query).toEqual({ active: 'true', page: '1', type: 'promotion', ...city });
    expect(request.headers.authorization).toBeUndefined();
    expect(repo.promo.results.every((item) => item.title !== '')).toBe(true);
    expect(repo.news).toEqual(Pagination.empty());
  });

  it('reads one item with the bearer token', async () => {
    // No CompanyRepo is registered here, since reading one item never looks at the city.
    const locator = installLocator();
    locator.registerSingleton(NewsApi, new NewsApi(session.client));
    const news = await new NewsRepo().retrieveNews('00000000-0000-4000-8000-000000007001');
    expect(news.title).toBe('Открыли веранду на Ленинском');
    const request = await session.onlyRequest();
    expect(request.path).toBe('/api/v1/news/00000000-0000-4000-8000-000000007001/');
    expect(request.headers.authorization).toBe('Bearer test-access-token');
  });
});

describe('NewsRepo pages', () => {
  const item = (id: string) => ({ id }) as unknown as News;
  // The defaults agree with each other: 45 items at 20 a page need 3 pages.
  const page = (n: number, ids: string[], lastPage = 3) =>
    new Pagination<News>({ page: n, total: 45, pageSize: 20, lastPage, results: ids.map(item) });

  // Holds one resolver per list request, in call order. fetchNews reaches listPaginated before its
  // first await, so answers[0] exists as soon as the call returns its promise.
  let answers: ((page: Pagination<News>) => void)[];
  beforeEach(() => {
    answers = [];
    const locator = installLocator();
    locator.registerSingleton(NewsApi, {
      listPaginated: () => new Promise<Pagination<News>>((resolve) => answers.push(resolve)),
    } as unknown as NewsApi);
    locator.registerSingleton(CompanyRepo, withCity(null));
  });

  const ids = (p: Pagination<News>) => p.results.map((n) => n.id);

  it('replaces the list with page 1 and appends later pages', async () => {
    const repo = new NewsRepo();
    const first = repo.fetchNews(1);
    answers[0](page(1, ['a', 'b']));
    await first;
    const second = repo.fetchNews(2);
    answers[1](page(2, ['c']));
    await second;
    expect(ids(repo.news)).toEqual(['a', 'b', 'c']);
    expect(repo.news.page).toBe(2);
    const again = repo.fetchNews(1);
    answers[2](page(1, ['z']));
    await again;
    expect(ids(repo.news)).toEqual(['z']);
  });

  it('appends to the list as it stood when the request started, so a doubled request does not double the page', async () => {
    const repo = new NewsRepo();
    const first = repo.fetchNews(1);
    answers[0](page(1, ['a']));
    await first;
    const one = repo.fetchNews(2);
    const two = repo.fetchNews(2);
    // Both requests started from ['a'], so each answer gives ['a', 'b'] and the later one
    // overwrites the earlier. Appending to the list as it stands on arrival would give ['a', 'b',
    // 'b'].
    answers[1](page(2, ['b']));
    answers[2](page(2, ['b']));
    await Promise.all([one, two]);
    expect(ids(repo.news)).toEqual(['a', 'b']);
    expect(ids(repo.promo)).toEqual([]);
  });
});
