import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { CompanyGroupApi } from '../../api/company_group/company_group_api';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NavigatorCubit } from '../navigator/navigator_cubit';
import { PageRegistry } from '../navigator/page_registry';
import { CITY_NOT_PICKED_TEXT, CITY_SAVE_FAILED_TEXT, CityPickCubit } from './city_pick_cubit';
import type { CityPickState } from './city_pick_state';

/**
 * The group lists them in this order, so `cities[1]` in the tests is Svetlogorsk.
 */
const [kaliningrad, svetlogorsk] = [seedId(11), seedId(12)];
const groupPath = '/api/v1/company_groups/current/';

let session: StandInSession;
let store: FakeKeyValueStore;
let companies: CompanyRepo;
let navigator: NavigatorCubit;
let cartFetches: number;
let snacks: string[];

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * Replaces the whole locator, navigator included, so a test may call it again to swap the client.
 * It registers whatever `companies` holds at that moment: assign a new repository first, or keep
 * the old one and its fetched group stays.
 */
function useClient(client: BaseApiClient): void {
  const locator = installLocator(new Locator());
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
  locator.registerSingleton(CompanyRepo, companies);
  cartFetches = 0;
  // Must return a promise, because `save` chains `.catch` on the result.
  const cart = { fetchCart: async () => void cartFetches++ };
  locator.registerSingleton(CartRepo, cart as unknown as CartRepo);
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks = [];
  // Replaced on each notification, so a title repeated by the manager is not counted twice.
  manager.subscribe(() => {
    snacks = manager.snacks.map(({ event }) => event.title);
  });
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('home', { render: () => null });
  // The holder is created by the page's registration, so it reads its opening state when the page
  // is opened, not here.
  pages.register('cityPick', { createHolders: () => [new CityPickCubit()], render: () => null });
  const repo = locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
  navigator = new NavigatorCubit({ repo, pages });
}

/** The guest saved Kaliningrad before; the group of that city is held. */
beforeEach(async () => {
  store = new FakeKeyValueStore({ system: { city: kaliningrad } });
  companies = new CompanyRepo(await store.openBox('system'));
  useClient(session.client);
  await companies.fetchCompanyGroup();
  // Drops the group request made by the setup; otherwise it would head each `groupRequests` list.
  await session.control.clearRequests();
});

/** Opens the city page as the navigator does; gives its holder and every state it shows. */
function openPage(): { cubit: CityPickCubit; states: CityPickState[] } {
  navigator.cityPick();
  const cubit = navigator.top.holders[0] as CityPickCubit;
  // Subscribing does not replay the current state, so the opening one is put in by hand.
  const states = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * A state with Svetlogorsk picked and `isLoading` true reads 'Светлогорск (saving)'; a null pick
 * reads 'none'.
 */
const shown = (states: CityPickState[]) =>
  states.map((s) => `${s.picked?.name ?? 'none'}${s.isLoading ? ' (saving)' : ''}`);
/**
 * Read from the disk rather than from the repository, so it proves what was really stored.
 */
const savedCity = () => store.disk.get('system')?.get('city');
const groupRequests = async () =>
  (await session.requests()).filter((r) => r.path === groupPath).map((r) => r.query.city);

describe('CityPickCubit', () => {
  it('opens on the group’s cities with its current city picked; saving it at once goes home', async () => {
    const { cubit, states } = openPage();
    expect(cubit.state.cities.map((c) => c.name)).toEqual(['Калининград', 'Светлогорск']);
    await cubit.save();
    // No state follows the saving one: on success the page leaves while still busy.
    expect(shown(states)).toEqual(['Калининград', 'Калининград (saving)']);
    expect(await groupRequests()).toEqual([kaliningrad]);
    expect(navigator.state.map((p) => p.args.kind)).toEqual(['home']);
    expect(cartFetches).toBe(1);
  });

  it('a picked city is saved only once its group is fetched, and the group is that city’s', async () => {
    const { cubit, states } = openPage();
    cubit.pick(cubit.state.cities[1]);
    const saving = cubit.save();
    // `save` has run only to its first wait here, with the group request unanswered, so the old
    // city must still be on disk.
    expect(savedCity()).toBe(kaliningrad);
    await saving;
    expect(shown(states)).toEqual(['Калининград', 'Светлогорск', 'Светлогорск (saving)']);
    expect(await groupRequests()).toEqual([svetlogorsk]);
    expect(savedCity()).toBe(svetlogorsk);
    expect(companies.currentCity?.name).toBe('Светлогорск');
    expect(navigator.top.args.kind).toBe('home');
    expect(cartFetches).toBe(1);
  });

  it('without a current city nothing is picked, and saving asks for a pick', async () => {
    // An empty store and a group that is never fetched leave `currentCity` null. `save` then
    // returns before it emits or requests anything.
    companies = new CompanyRepo(await new FakeKeyValueStore().openBox('system'));
    useClient(session.client);
    const { cubit, states } = openPage();
    await cubit.save();
    expect(shown(states)).toEqual(['none']);
    expect(snacks).toEqual([CITY_NOT_PICKED_TEXT]);
    expect(await groupRequests()).toEqual([]);
    expect(navigator.top.args.kind).toBe('cityPick');
  });

  // Nothing is expected to listen on this port, so the request fails without an HTTP response and
  // takes the `onNoResponse` branch.
  const unreachable = () =>
    new BaseApiClient(
      createHttpClient({ baseUrl: 'http://127.0.0.1:1/api/v1', companyGroup: 'VellAndTorv' }),
    );

  // Both statuses end in the same text because `save` gives its error handler no branch for a
  // particular status.
  it.each<[string, () => Promise<void>, string]>([
    ['no answer', async () => useClient(unreachable()), 'Проверьте подключение к интернету'],
    ['a 500', () => session.control.forceError(groupPath, 500), CITY_SAVE_FAILED_TEXT],
    ['a 404', () => session.control.forceError(groupPath, 404), CITY_SAVE_FAILED_TEXT],
  ])('after %s the old city and group stay and the guest stays to try again', async (_n, arrange, text) => {
    // Has to come before `openPage`: the first row builds a new navigator, and a page opened
    // earlier would belong to the old one.
    await arrange();
    const { cubit, states } = openPage();
    cubit.pick(cubit.state.cities[1]);
    await cubit.save();
    // The last state keeps the new pick but is no longer busy, so a second `save` gets past the
    // `isLoading` guard.
    expect(shown(states)).toEqual(['Калининград', 'Светлогорск', 'Светлогорск (saving)', 'Светлогорск']);
    expect(snacks).toEqual([text]);
    expect(savedCity()).toBe(kaliningrad);
    expect(companies.currentCity?.name).toBe('Калининград');
    expect(navigator.state.map((p) => p.args.kind)).toEqual(['cityPick']);
    expect(cartFetches).toBe(0);
  });
});
