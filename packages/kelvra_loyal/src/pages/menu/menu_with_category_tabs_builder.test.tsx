/*
 * Mounts the menu body with real menu and navigator holders and drives it by emitting menu states.
 * The browser's intersection observer and animation frames are replaced by stubs, so a test
 * decides which blocks are near the view and when a frame runs. The holders, the clock and the
 * frame queue are module variables that beforeEach renews, and the tests register further services
 * in the locator before the step that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuCubit } from '../../domain/bloc/menu/menu_cubit';
import { MenuLoadedState, menuLoadingState } from '../../domain/bloc/menu/menu_state';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../domain/bloc/navigator/page_registry';
import { Cart } from '../../domain/models/cart/cart';
import { cartJson, makeCartItemJson } from '../../domain/models/cart/fixtures.testkit';
import { makeProductJson, makeProductSizeJson } from '../../domain/models/product/fixtures.testkit';
import { ProductGroup } from '../../domain/models/product_group/product_group';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { MenuRepo } from '../../domain/repo/menu/menu_repo';
import { READS_AHEAD_KEEP_MS } from '../../domain/repo/menu/product_reads_ahead';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { SalePointRepo } from '../../features/sale_point/data/sale_point_repo';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { NetworkImageCache } from '../../platform/image_cache/network_image_cache';
import { installLocator, Locator, sl } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { MENU_BLOCK_TILES, MENU_STEPS_PER_TILE } from '../../widgets/tiles/menu_products_group_view';
import { MenuWithCategoryTabsBuilder } from './menu_with_category_tabs_builder';

// UI settings are global to the module, so one initialisation before the first render serves all
// the tests.
beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

/** The intersection observer of the menu's body, told by the test what is near the view. */
class FakeView {
  /**
   * The component constructs the observer itself, so instances are collected here for the test to
   * find; beforeEach starts a new list.
   */
  static made: FakeView[] = [];
  /**
   * Fails unless exactly one observer was made, which also proves that the sections share it.
   */
  static only(): FakeView {
    expect(FakeView.made).toHaveLength(1);
    return FakeView.made[0];
  }
  /**
   * Follows observe, unobserve and disconnect, so report can tell whether the component still
   * watches an element.
   */
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeView.made.push(this);
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /** Each element, near or not, with its laid-out height. */
  report(...changes: Array<[Element, boolean, number?]>): void {
    // An element that is not watched fails the test, since a real observer would not report it.
    // The height is 0 when the caller leaves it out.
    const entries = changes.map(([target, near, height = 0]) => {
      expect(this.watched.has(target)).toBe(true);
      // Only these three fields are filled in; the cast hides the rest of the entry type, so code
      // that reads another field would get undefined.
      return { target, isIntersecting: near, boundingClientRect: { height } } as IntersectionObserverEntry;
    });
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * The product name is also its id and the stem of its size id: 'Пепперони' gets 'Пепперони-size',
 * which a cart line can then refer to. Children are raw JSON like the result, so a nested group is
 * made with groupJson, not group.
 */
const groupJson = (uuid: string, name: string, products: string[], children: unknown[] = []) => ({
  uuid,
  name,
  children,
  items: products.map((p) =>
    makeProductJson(p, [makeProductSizeJson(`${p}-size`, { price: 300 })], { name: p }),
  ),
});
const group = (...args: Parameters<typeof groupJson>) => ProductGroup.fromJson(groupJson(...args));

/** The page's animation frames, run when the test says. */
let frames: FrameRequestCallback[] = [];
const nextFrame = () =>
  act(() => {
    // The queue is swapped before its callbacks run, so a callback that asks for another frame
    // lands in the new list and waits for the next call. Looping over the live array would run the
    // whole chain in one frame.
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  });

let clock: FakeClock;
let cubit: MenuCubit;
let navigator: NavigatorCubit;

beforeEach(() => {
  FakeView.made = [];
  vi.stubGlobal('IntersectionObserver', FakeView);
  frames = [];
  // push returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling removes nothing from the queue: a cancelled callback still runs at the next
  // nextFrame.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // A fresh locator for each test, so services registered inside one test do not reach the next.
  // It must be in place before the holders are created and the component is rendered.
  const locator = installLocator(new Locator());
  clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  // No sale point: the holder never loads by itself, the test gives it its states.
  locator.registerSingleton(SalePointRepo, { salePointOrInitial: null } as unknown as SalePointRepo);
  // The singleProduct page renders nothing; a test needs it only as a known destination whose kind
  // can be read from navigator.top.
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('singleProduct', { render: () => null });
  navigator = new NavigatorCubit({ repo: new NavigatorRepo(), pages });
  cubit = new MenuCubit();
  // Rendered before a state is emitted, so each test begins with the placeholder of the cubit's
  // initial state.
  render(
    <HolderProvider holders={[cubit, navigator]}>
      <MenuWithCategoryTabsBuilder />
    </HolderProvider>,
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The queryAll form gives an empty array when there are no tabs, where getAll would throw, so
 * absence can be compared too.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
// A tile's text starts after its picture's fallback glyph.
const tileNames = () =>
  screen.queryAllByRole('button').map((b) => b.textContent?.replace(/^\uf03e/, '').match(/^\D+/)?.[0]);

describe('MenuWithCategoryTabsBuilder', () => {
  it('shows the placeholder while loading, and again while a cart change is in flight', () => {
    expect(screen.getByLabelText('Меню загружается')).toBeDefined();
    act(() => cubit.emit(new MenuLoadedState([group('g1', 'Пицца', ['Маргарита'])], null, false)));
    expect(tabNames()).toEqual(['Пицца']);
    // Going from loaded to loading is not drawn at once by the component, but act also flushes the
    // postponed render, so here the placeholder does appear. The next test leaves act out to see
    // the difference.
    act(() => cubit.emit(menuLoadingState));
    expect(screen.getByLabelText('Меню загружается')).toBeDefined();
    expect(tabNames()).toEqual([]);
  });

  it('draws a cart change that keeps the groups after the frame of the tap behind it, anything else at once', async () => {
    const groups = [group('g1', 'Пицца', ['Маргарита', 'Пепперони'])];
    // One cart line whose size id belongs to 'Пепперони', so exactly one tile should get a mark.
    const withLine = Cart.fromJson({
      ...cartJson,
      cart_items: [makeCartItemJson('line-1', { size: makeProductSizeJson('Пепперони-size') })],
    });
    const marked = () => screen.queryAllByLabelText('В корзине').length;
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    // A tap's updates are drawn in its own frame; the rest as React schedules them in the app.
    const tap = (change: () => void) => flushSync(change);
    // With the flag off, React schedules updates as it does in the app instead of expecting them
    // inside act, which would flush the postponed render and hide the delay under test.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Kept in a variable because the reloaded state below takes it as its last argument.
      const first = new MenuLoadedState(groups, null, false);
      tap(() => cubit.emit(first));
      expect(tabNames()).toEqual(['Пицца']);
      // Both emits fall in one flush. The loading state follows a loaded one and the new state
      // holds the same groups array, so neither counts as urgent: right after the flush there is
      // no placeholder and no mark yet.
      tap(() => {
        cubit.emit(menuLoadingState);
        cubit.emit(new MenuLoadedState(groups, withLine, false, first));
      });
      expect(screen.queryByLabelText('Меню загружается')).toBeNull();
      expect(marked()).toBe(0);
      // Yields to the event loop up to 50 times and stops at the first mark; if none comes, the
      // expectation after the loop fails.
      for (let i = 0; i < 50 && marked() === 0; i++) await new Promise((next) => setTimeout(next, 0));
      expect(marked()).toBe(1);
      // Another groups array makes this a new menu, which has to be drawn within the flush itself,
      // with no waiting.
      tap(() => cubit.emit(new MenuLoadedState([group('g2', 'Супы', ['Борщ'])], withLine, false)));
      expect(tabNames()).toEqual(['Супы']);
    } finally {
      // Restored even when an expectation throws, because the flag is global and the other tests
      // rely on act.
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it('draws a tab and a section per group with products of its own, marks cart products, opens a tapped one', () => {
    // The spy still calls the real method, so both the call and the page it opens can be checked.
    const singleProduct = vi.spyOn(navigator, 'singleProduct');
    // The second group has products only in its child and gets no tab. The first and last share a
    // name and must still keep a tab each.
    const groups = [
      group('g1', 'Пицца', ['Маргарита', 'Пепперони']),
      group('g2', 'Десерты', [], [groupJson('g3', 'Торты', ['Медовик'])]),
      group('g4', 'Пицца', ['Четыре сыра']),
    ];
    const cart = Cart.fromJson({
      ...cartJson,
      cart_items: [makeCartItemJson('line-1', { size: makeProductSizeJson('Пепперони-size') })],
    });
    act(() => cubit.emit(new MenuLoadedState(groups, cart, false)));
    expect(tabNames()).toEqual(['Пицца', 'Пицца']);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(2);
    expect(tileNames()).toEqual(['Маргарита', 'Пепперони', 'Четыре сыра']);
    // Goes from each mark up to its tile's button, which proves that the mark sits on the right
    // product. The pattern is open at the end because more text follows the name.
    const marked = screen.getAllByLabelText('В корзине').map((mark) => mark.closest('button')?.textContent);
    expect(marked).toEqual([expect.stringMatching(/^\uf03eПепперони/)]);

    fireEvent.click(screen.getByRole('button', { name: /Четыре сыра/ }));
    expect(singleProduct).toHaveBeenCalledWith(groups[2].products[0]);
    expect(navigator.top.args.kind).toBe('singleProduct');
  });

  it('sends the card’s reads and fetches its first picture as a finger lifts on a tile, nothing for a scroll', async () => {
    // Replaces the registration without a sale point from beforeEach; with a null salePoint the
    // press handler returns before it sends anything.
    const salePoint = { id: 'sp-1' };
    sl().registerSingleton(SalePointRepo, {
      salePoint,
      salePointOrInitial: salePoint,
    } as unknown as SalePointRepo);
    const send = vi.fn();
    sl().registerSingleton(MenuRepo, { readsAhead: { send } } as unknown as MenuRepo);
    // Stands in for the image cache and records each requested URL; the result has the source and
    // release function that a holder of the picture uses.
    const acquire = vi.fn(async (url: string) => ({ src: `blob:${url}`, release: () => {} }));
    sl().registerSingleton(NetworkImageCache, { acquire } as unknown as NetworkImageCache);
    // The full image and the thumbnail have different addresses, so the recorded requests show
    // which of them was fetched.
    const pictured = ProductGroup.fromJson({
      uuid: 'g1',
      name: 'Пицца',
      children: [],
      items: [
        makeProductJson('p1', [makeProductSizeJson('p1-size', { price: 300 })], {
          name: 'Маргарита',
          image: {
            uuid: 'main',
            image: 'https://cdn.example.ru/main.png',
            thumbnail: 'https://cdn.example.ru/t.png',
          },
        }),
      ],
    });
    act(() => cubit.emit(new MenuLoadedState([pictured], null, false)));
    const tile = screen.getByRole('button', { name: /Маргарита/ });
    fireEvent.pointerDown(tile, { pointerId: 1, isPrimary: true, button: 0 });
    // A browser cancels the pointer when it takes the gesture over for scrolling, so the pointer
    // up that follows must not count as a lifted finger.
    fireEvent.pointerCancel(tile, { pointerId: 1 });
    fireEvent.pointerUp(tile, { pointerId: 1 });
    expect(send).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile, { pointerId: 2, isPrimary: true, button: 0 });
    // No click is fired: lifting the pointer alone has to be enough for the reads to go out.
    fireEvent.pointerUp(tile, { pointerId: 2 });
    expect(send).toHaveBeenCalledWith('p1', salePoint);
    // The card's picture, not the tile's thumbnail.
    expect(acquire.mock.calls.map(([url]) => url)).toContain('https://cdn.example.ru/main.png');
    // The picture is held for this long; moving the fake clock by the same time lets the hold run
    // out inside the test.
    await act(() => clock.advance(READS_AHEAD_KEEP_MS));
  });

  it('draws a long menu only near the view, a block of tiles at a time, each standing in at its height', () => {
    // Letters only: a tile's name runs up to its price. Two whole blocks and three tiles a group.
    const letter = (n: number) => String.fromCharCode(0x410 + n);
    // Two full blocks and a rest of three tiles make three blocks per group, so four groups give
    // the twelve blocks counted below.
    const perGroup = 2 * MENU_BLOCK_TILES + 3;
    // The first letter tells the group and the second the tile: group 1, tile 0 is 'Блюдо БА'.
    // Each name is therefore unique, and tileNames can cut it at the first digit.
    const names = (g: number) => Array.from({ length: perGroup }, (_, p) => `Блюдо ${letter(g)}${letter(p)}`);
    const groups = Array.from({ length: 4 }, (_, g) => group(`g${g}`, `Группа ${g}`, names(g)));
    act(() => cubit.emit(new MenuLoadedState(groups, null, false)));
    expect(tabNames()).toHaveLength(4);
    // Every section is there with its title; only the first block's tiles are drawn at once.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(groups.map((g) => g.name));
    // Group 0 uses up the whole first allowance; for group 1 it is the block size minus the 2
    // blocks + 3 tiles before it, which is below zero and clamped to 0.
    expect(tileNames()).toEqual(names(0).slice(0, MENU_BLOCK_TILES));
    const blocks = [...document.querySelectorAll<HTMLElement>('section > div')];
    expect(blocks).toHaveLength(4 * 3);
    // An undrawn block stands in for its rows of fixed-height tiles; the last, of 3 tiles, for 2.
    const rows = String(MENU_BLOCK_TILES / 2);
    expect(blocks.map((b) => b.style.getPropertyValue('--rows')).slice(0, 3)).toEqual([rows, rows, '2']);

    const view = FakeView.only();
    // With three blocks per group, index 4 is the second block of group 1, hence the slice of
    // names(1) below. Block 0 leaves the view in the same report.
    act(() => view.report([blocks[0], false, 1234], [blocks[4], true]));
    // A block that was drawn keeps the height it was drawn at.
    expect(blocks[0].style.height).toBe('1234px');
    // One coming near draws a tile's card a frame and its picture the next, standing at its height
    // until it is whole.
    const second = names(1).slice(MENU_BLOCK_TILES, 2 * MENU_BLOCK_TILES);
    const pictures = () => blocks[4].querySelectorAll('[data-testid="api-image-fallback"]').length;
    // Nothing is drawn by the report itself: block 0 has dropped its tiles and block 4 waits for
    // its first frame.
    expect(tileNames()).toEqual([]);
    expect(MENU_STEPS_PER_TILE).toBe(2);
    // Each tile takes two frames: tile 3 gets its card in frame 5 and its picture in frame 6.
    for (let tile = 1; tile <= MENU_BLOCK_TILES; tile++) {
      nextFrame();
      expect(tileNames()).toEqual(second.slice(0, tile));
      // The cards still to come are no elements of their own.
      expect(blocks[4].children).toHaveLength(tile);
      // The newest card is still without its picture, so the count is one behind the cards.
      expect(pictures()).toBe(tile - 1);
      expect(blocks[4].hasAttribute('data-drawn')).toBe(false);
      nextFrame();
      expect(pictures()).toBe(tile);
    }
    expect(blocks[4].hasAttribute('data-drawn')).toBe(true);
    expect(blocks[4].style.height).toBe('');
    // Leaving before it is whole, it drops what it drew and draws nothing more.
    act(() => view.report([blocks[4], false, 930], [blocks[5], true]));
    nextFrame();
    // Block 5 has had a single frame, so it leaves while still incomplete.
    act(() => view.report([blocks[5], false, 930]));
    nextFrame();
    expect(tileNames()).toEqual([]);
    // An empty queue shows that the block stopped asking for frames once it was out of view.
    expect(frames).toHaveLength(0);
  });
});
