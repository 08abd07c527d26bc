/*
 * Checks how the news cubit turns repository answers and failures into states, snacks and crash
 * reports. Each test starts with a new cubit whose constructor has already left one news and one
 * promo call waiting. The test settles those calls in the order it wants, lets the promise chains
 * run out, and then reads the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsType } from '../../../shared/enums/news_type';
import { httpFailure } from '../code_input/login.testkit';
import { enterNewsWorld, HeldNewsRepo, type NewsWorld, newsPage } from './news.testkit';
import { NEWS_LOAD_FAILED, NewsListCubit, type NewsListState, PROMO_LOAD_FAILED } from './news_list_cubit';

/**
 * A zero timeout runs after the pending promise callbacks, so the chain from the answer through
 * the repository to the cubit's emit has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (state: NewsListState, kind: 'news' | 'promo') => state[kind].results.map((n) => n.id);

let world: NewsWorld;
let repo: HeldNewsRepo;
let cubit: NewsListCubit;

beforeEach(() => {
  world = enterNewsWorld();
  // The world comes first, because failures are shown and reported through services found in the
  // locator.
  repo = new HeldNewsRepo();
  cubit = new NewsListCubit(repo.asRepo());
});

describe('NewsListCubit', () => {
  it('asks for both first pages at once, news first; each answer clears only its own flag', async () => {
    expect(repo.calls.map((c) => [c.kind, c.arg])).toEqual([
      ['news', 1],
      ['promo', 1],
    ]);
    expect(cubit.state).toMatchObject({ type: NewsType.news, newsLoading: true, promoLoading: true });
    // Promo was asked for second but is answered first, which shows that neither load waits for
    // the other.
    repo.call('promo').resolve(newsPage(1, ['p1'], 1));
    await settle();
    expect(cubit.state).toMatchObject({ newsLoading: true, promoLoading: false });
    expect(ids(cubit.state, 'promo')).toEqual(['p1']);
    cubit.setType(NewsType.promo);
    expect(cubit.state.type).toBe(NewsType.promo);
  });

  it('loads a later page behind the shown list: no loading state is emitted for it', async () => {
    repo.call('news').resolve(newsPage(1, ['a']));
    repo.call('promo').resolve(newsPage(1, []));
    await settle();
    const states: NewsListState[] = [];
    cubit.subscribe((s) => states.push(s));
    const more = cubit.fetchNews({ page: 2 });
    // The fetch has already raised its private flag here; subscribers hear of nothing until the
    // answer arrives.
    expect(states).toEqual([]);
    // The held repository replaces its list instead of appending, so this answer carries the first
    // page's item too.
    repo.call('news', 1).resolve(newsPage(2, ['a', 'b']));
    await more;
    expect(states.map((s) => [s.newsLoading, ids(s, 'news')])).toEqual([[false, ['a', 'b']]]);
  });

  // Each row holds a label, the error, the expected snack titles and the number of crash reports.
  it.each([
    ['no answer', httpFailure('no answer'), ['Проверьте подключение к интернету'], 0],
    ['a server error', httpFailure(500), [NEWS_LOAD_FAILED], 1],
    ['a 404', httpFailure(404), [NEWS_LOAD_FAILED], 0],
    ['a 403', httpFailure(403), [], 0],
    ['another error', new TypeError('boom'), [], 1],
  ])(
    'a failed page after %s: its message, the flag cleared, the old page kept',
    async (_, error, snacks, crashes) => {
      repo.call('news').resolve(newsPage(1, ['a']));
      repo.call('promo').resolve(newsPage(1, []));
      await settle();
      const more = cubit.fetchNews({ page: 2 });
      repo.call('news', 1).reject(error);
      await more;
      expect(world.snacks()).toEqual(snacks);
      expect(world.crashes.captured).toHaveLength(crashes);
      expect(cubit.state.newsLoading).toBe(false);
      expect(ids(cubit.state, 'news')).toEqual(['a']);
    },
  );

  it('names the promotions in their own failure', async () => {
    repo.call('news').resolve(newsPage(1, []));
    repo.call('promo').reject(httpFailure(500));
    await settle();
    expect(world.snacks()).toEqual([PROMO_LOAD_FAILED]);
    expect(cubit.state.promoLoading).toBe(false);
  });

  it('emits nothing for a load that ends after the route closed it', async () => {
    cubit.close();
    repo.call('news').resolve(newsPage(1, ['late']));
    await settle();
    // The flag is lowered inside the cubit, but the closed cubit drops the emit, so the state from
    // construction remains.
    expect(cubit.state.newsLoading).toBe(true);
  });
});
