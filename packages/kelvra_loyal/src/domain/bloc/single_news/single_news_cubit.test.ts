/*
 * Tests a cubit against a repository whose calls stay pending until the test resolves or rejects
 * them, so the state can be read on both sides of the answer. Failures leave the state unchanged.
 * They are told apart by the snacks and crash reports that the news world collects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpFailure } from '../code_input/login.testkit';
import { enterNewsWorld, HeldNewsRepo, type NewsWorld, newsItem } from '../news_list/news.testkit';
import { NEWS_LOAD_FAILED_ONE, NEWS_NOT_FOUND, SingleNewsCubit } from './single_news_cubit';

/**
 * A zero timer runs after the queued promise callbacks, so the load has finished when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let world: NewsWorld;
let repo: HeldNewsRepo;

beforeEach(() => {
  world = enterNewsWorld();
  repo = new HeldNewsRepo();
});

describe('SingleNewsCubit', () => {
  it('loads its item at once and shows it', async () => {
    const cubit = new SingleNewsCubit('n1', repo.asRepo());
    expect(repo.call('item').arg).toBe('n1');
    expect(cubit.state).toMatchObject({ loading: true, news: null });
    repo.call('item').resolve(newsItem('n1'));
    await settle();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.news?.id).toBe('n1');
  });

  // Columns: case, error, expected snacks, number of crash reports. A 403 yields neither.
  it.each([
    ['no answer', httpFailure('no answer'), ['Проверьте подключение к интернету'], 0],
    ['a 404', httpFailure(404), [NEWS_NOT_FOUND], 0],
    ['a 403', httpFailure(403), [], 0],
    ['a server error', httpFailure(500), [NEWS_LOAD_FAILED_ONE], 1],
    ['another error', new TypeError('boom'), [], 1],
  ])('after %s keeps the placeholder under its message', async (_, error, snacks, crashes) => {
    const cubit = new SingleNewsCubit('n1', repo.asRepo());
    repo.call('item').reject(error);
    await settle();
    expect(cubit.state).toMatchObject({ loading: true, news: null });
    expect(world.snacks()).toEqual(snacks);
    expect(world.crashes.captured).toHaveLength(crashes);
  });

  it('does not emit once its sheet closed it', async () => {
    const cubit = new SingleNewsCubit('n1', repo.asRepo());
    cubit.close();
    // The answer comes after close, so loading stays true.
    repo.call('item').resolve(newsItem('n1'));
    await settle();
    expect(cubit.state.loading).toBe(true);
  });
});
