/*
 * Checks the table picker's cubit: paging, retry after a failure, search, and the choice of a
 * table. The fake repository keeps every request open, so a test decides when and in which order
 * the answers arrive, which is how overlapping loads are played out. The fake has to be in the
 * locator before the cubit is created, because the cubit takes no arguments and sends its first
 * request at once.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from '../../../pendrel/pagination';
import { Pad } from '../../models/pad/pad';
import { arrangeBed, companyOf, pointJson } from '../../repo/arrange/arrange.testkit';
import { PadRepo } from '../../repo/pad/pad_repo';
import { PadsCubit } from './pads_cubit';

const pad = (n: number) => Pad.fromJson({ uuid: `pad-${n}`, name: `Стол ${n}` });

/** A page of three pages of two tables each, unless told. */
const page = (n: number, { lastPage = 3, names = [2 * n - 1, 2 * n] } = {}) =>
  new Pagination({ page: n, total: 6, pageSize: 2, lastPage, results: names.map(pad) });

interface Call {
  readonly group: unknown;
  readonly page: number;
  readonly search: string | null;
  /**
   * The pending promise's own resolve; fail is its reject. The request stays open until one of
   * them is called.
   */
  readonly answer: (value: Pagination<Pad>) => void;
  readonly fail: (error: unknown) => void;
}

/** Every request waits until the test answers it. */
class FakePadRepo {
  readonly calls: Call[] = [];

  getQrMenuTablesPagination(group: unknown, pageNumber: number, search?: string | null) {
    return new Promise<Pagination<Pad>>((answer, fail) => {
      // A search left out is recorded as null, so expectations need only one form for no search.
      this.calls.push({ group, page: pageNumber, search: search ?? null, answer, fail });
    });
  }

  get last(): Call {
    // The newest request only. A test that needs an older one must keep it before the next request
    // is sent.
    const call = this.calls.at(-1);
    if (!call) throw new Error('No request');
    return call;
  }
}

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let the awaits behind an answer run without a timer. A chain
  // with more steps than that would need a higher count.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function padsBed() {
  const b = await arrangeBed({ companies: [companyOf('c1', [pointJson('sp-1', ['table'])])] });
  const pads = new FakePadRepo();
  b.locator.registerSingleton(PadRepo, pads as unknown as PadRepo);
  return { ...b, pads };
}

/**
 * Null means no page has arrived yet; an empty array means a page without tables.
 */
const names = (cubit: PadsCubit) => cubit.state.pagination?.results.map((p) => p.name) ?? null;

describe('PadsCubit', () => {
  it('loads the group’s first page at once', async () => {
    const b = await padsBed();
    const cubit = new PadsCubit();
    expect(cubit.state).toMatchObject({ isLoading: true, isFetchingNext: false });
    expect(b.pads.calls.map(({ group, page: n, search }) => [group, n, search])).toEqual([
      ['group-1', 1, null],
    ]);
    b.pads.last.answer(page(1));
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, isFetchingNext: false });
    expect(names(cubit)).toEqual(['Стол 1', 'Стол 2']);
  });

  it('asks for the next page once at a time, moves on only when it came, and stops at the last', async () => {
    const b = await padsBed();
    const cubit = new PadsCubit();
    b.pads.last.answer(page(1));
    await settle();

    cubit.nextPage();
    // A later page has its own flag, so the list stays up and isLoading remains false.
    expect(cubit.state).toMatchObject({ isLoading: false, isFetchingNext: true });
    // Scrolling on while page 2 loads asks for nothing more.
    cubit.nextPage();
    cubit.nextPage();
    // Three calls to nextPage, but a single request for page 2.
    expect(b.pads.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(cubit.state.pagination?.page).toBe(1);
    b.pads.last.answer(page(2));
    await settle();
    // Page 2 brings only tables 3 and 4 (2 * 2 - 1 and 2 * 2), so the cubit must have appended
    // them to the first two.
    expect(names(cubit)).toEqual(['Стол 1', 'Стол 2', 'Стол 3', 'Стол 4']);

    cubit.nextPage();
    b.pads.last.answer(page(3));
    await settle();
    // The loaded page is 3 and so is lastPage, so no fourth request follows.
    cubit.nextPage();
    expect(b.pads.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(names(cubit)).toHaveLength(6);
  });

  it('after a failed later page the list stays, and the next scroll asks for that page again', async () => {
    const b = await padsBed();
    const cubit = new PadsCubit();
    b.pads.last.answer(page(1));
    await settle();
    cubit.nextPage();
    b.pads.last.fail(new Error('offline'));
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, isFetchingNext: false });
    expect(names(cubit)).toEqual(['Стол 1', 'Стол 2']);
    expect(b.crashReports.captured).toHaveLength(1);
    cubit.nextPage();
    // Page 2 is asked for twice and page 3 not at all: the failure did not move the page counter.
    expect(b.pads.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a search starts again from page 1 and wins over a page still loading; a cleared one sends none', async () => {
    const b = await padsBed();
    const cubit = new PadsCubit();
    b.pads.last.answer(page(1));
    await settle();
    cubit.nextPage();
    // Kept now, because after the search below the last request is the search's own.
    const stale = b.pads.last;
    cubit.searchTableByName('Тер');
    expect(cubit.state.search).toBe('Тер');
    b.pads.last.answer(page(1, { lastPage: 1, names: [5] }));
    // The old page 2 answer arrives after the search result. Had it been accepted, tables 3 and 4
    // would show up beside table 5.
    stale.answer(page(2));
    await settle();
    expect(names(cubit)).toEqual(['Стол 5']);
    expect(cubit.state).toMatchObject({ isLoading: false, isFetchingNext: false });

    // An empty string goes to the repository as null, the same as when no search was ever made.
    cubit.searchTableByName('');
    expect(b.pads.calls.map((c) => [c.page, c.search])).toEqual([
      [1, null],
      [2, null],
      [1, 'Тер'],
      [1, null],
    ]);
  });

  it('a picked table stays picked through a search and is confirmed as the order’s table', async () => {
    const b = await padsBed();
    await b.repo.init();
    const cubit = new PadsCubit();
    b.pads.last.answer(page(1));
    await settle();
    cubit.setActiveTable(pad(2));
    expect(cubit.state.selected?.id).toBe('pad-2');
    cubit.searchTableByName('Нет такого');
    // The result has no tables, so the selection can't be coming from the visible list.
    b.pads.last.answer(page(1, { lastPage: 1, names: [] }));
    await settle();
    expect(names(cubit)).toEqual([]);
    expect(cubit.state.selected?.id).toBe('pad-2');

    await cubit.confirmActiveTable();
    // Confirming stores the picked id in the order's repository and leaves the menu on top of the
    // stack.
    expect(b.repo.padId).toBe('pad-2');
    expect(b.stack().at(-1)).toBe('menu');
  });
});
