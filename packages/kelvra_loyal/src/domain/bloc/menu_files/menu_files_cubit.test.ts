/*
 * Runs the real `MenuFilesCubit` against a menu store that answers from a queue, one entry per
 * fetch. The constructor's own load takes the first entry, so a test wanting a second outcome
 * queues two and calls `fetch()` through `run`. States are compared as short strings; snack titles
 * and captured crashes show how a failure was treated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { MenuFile } from '../../models/menu/menu_file';
import { MenuRepo } from '../../repo/menu/menu_repo';
import { MENU_FILES_FAILED_TEXT, MenuFilesCubit, type MenuFilesState } from './menu_files_cubit';

const file = (id: number) =>
  MenuFile.fromJson({
    id,
    active: true,
    name: `Меню ${id}`,
    file: `https://files.example.ru/${id}.pdf`,
    name_color: '#000000',
    description_color: '#000000',
    sales_points: [],
  });

const request = {
  uri: 'https://api.example.ru/api/v1/menu_files/',
  method: 'GET',
  queryParams: {},
  body: null,
} as const;
const failures = {
  'no answer': new HttpFailure('noAnswer', request, null),
  'a server error': new HttpFailure('badResponse', request, { status: 500, data: null, headers: {} }),
};

let answers: Array<() => Promise<MenuFile[]>>;
let snacks: string[];
let crashes: FakeCrashReports;

beforeEach(() => {
  const locator = installLocator(new Locator());
  crashes = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashes);
  answers = [];
  locator.registerSingleton(MenuRepo, {
    // The queue holds functions, not promises, so a failure arises only when its fetch asks for
    // it; once the queue is empty, a fetch gets an empty list.
    menuFiles: () => (answers.shift() ?? (async () => []))(),
  } as unknown as MenuRepo);
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks = [];
  manager.subscribe(() => {
    snacks = manager.snacks.map(({ event }) => event.title);
  });
});

/** Makes the cubit and collects its states until its work settles. */
async function run(act?: (cubit: MenuFilesCubit) => Promise<void>): Promise<MenuFilesState[]> {
  const states: MenuFilesState[] = [];
  const cubit = new MenuFilesCubit();
  // The loading state was emitted inside the constructor, before the subscription below, so it has
  // to be added by hand.
  states.push(cubit.state);
  cubit.subscribe((s) => states.push(s));
  // A timer fires only after pending microtasks, which lets the constructor's load finish before
  // `act` starts another.
  await new Promise((done) => setTimeout(done));
  await act?.(cubit);
  return states;
}

const shown = (states: MenuFilesState[]) =>
  states.map((s) => `${s.isLoading ? 'loading' : 'loaded'} [${s.menuFiles.map((f) => f.name).join(', ')}]`);

describe('MenuFilesCubit', () => {
  it('loads at once; a new fetch passes through loading with the list held', async () => {
    answers.push(
      async () => [file(1)],
      async () => [file(1), file(2)],
    );
    const states = await run((cubit) => cubit.fetch());
    // The first load starts inside the constructor: its loading state is already the current one.
    expect(shown(states)).toEqual([
      'loading []',
      'loaded [Меню 1]',
      'loading [Меню 1]',
      'loaded [Меню 1, Меню 2]',
    ]);
  });

  it.each([
    ['no answer', 'Проверьте подключение к интернету'],
    ['a server error', MENU_FILES_FAILED_TEXT],
  ] as const)('after %s it stays loading with the old list and says "%s"', async (failure, text) => {
    answers.push(
      async () => [file(1)],
      async () => {
        throw failures[failure];
      },
    );
    const states = await run((cubit) => cubit.fetch());
    // The states run `loading []`, `loaded [Меню 1]`, `loading [Меню 1]`; the failed fetch emits
    // nothing more, so the last one keeps the list from the first load.
    expect(shown(states).slice(-1)).toEqual(['loading [Меню 1]']);
    expect(snacks).toEqual([text]);
  });

  it('a failure that is not an HTTP one is reported, with no message', async () => {
    answers.push(async () => {
      throw new TypeError('broken');
    });
    // With no `act`, the queued error meets the constructor's load, so the list held is still the
    // empty one.
    const states = await run();
    expect(shown(states).slice(-1)).toEqual(['loading []']);
    expect(snacks).toEqual([]);
    expect(crashes.captured.length).toBeGreaterThan(0);
  });
});
