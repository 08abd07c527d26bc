/*
 * Tests the product page from its pure helpers up to the whole view. Before each test a fresh
 * `cardWorld` supplies the fakes and a real `NavigatorCubit` is built on a page registry; opening
 * a product pushes its page, whose holder starts loading, and the test renders `ProductPageView`
 * around that holder. Tests steer the loads by setting the menu's answers before the page opens,
 * or by holding a promise and settling it later. The last two groups mount the modifier sheet
 * alone and the sample card drawn ahead of the first open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../domain/bloc/navigator/page_registry';
import { emptySelection } from '../../domain/bloc/product/modifier_selection';
import {
  type CardWorld,
  cardWorld,
  groupJson,
  groupOf,
  modifierJson,
  modifierOf,
  productOf,
  salePoint,
  sizeJson,
  sizeOf,
} from '../../domain/bloc/product/product_card_fixtures.testkit';
import type { ProductCubit } from '../../domain/bloc/product/product_cubit';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import { ProductModificationState } from '../../domain/bloc/product/product_modification_state';
import { ExternalImage } from '../../domain/models/external_image/external_image';
import { Nutritions } from '../../domain/models/nutritions/nutritions';
import type { Product } from '../../domain/models/product/product';
import { productPictures } from '../../domain/models/product/product_pictures';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { SalePointRepo } from '../../features/sale_point/data/sale_point_repo';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import { FakeBackButtonSource } from '../../platform/back/fake_back_button_source.testkit';
import { Clock, type FakeClock } from '../../platform/clock/clock';
import { FakeKeyboardInsets } from '../../platform/keyboard/fake_keyboard_insets.testkit';
import { HolderProvider } from '../../platform/state/react';
import { registerSheetServices } from '../../ui/sheets/sheet_services';
import { warmUpProductCard } from './card_warm_up';
import { hasNutritionFacts, nutritionText } from './description_and_nutritions';
import { selectedText } from './modifier_group_actions';
import { ModifierGroupModal } from './modifier_group_modal';
import { ProductPage } from './product_page';
import { ProductPageView } from './product_page_view';
import { isInlineGroup } from './single_modifier_group';
import { cartButtonOf } from './single_product_footer';

/**
 * Both are replaced before each test, so the helpers below must read them at call time and not
 * keep a copy.
 */
let world: CardWorld;
let navigator: NavigatorCubit;
/** The chosen sale point, and what the page falls back to. */
const salePoints: { salePoint: SalePoint | null; salePointOrInitial: SalePoint | null } = {
  salePoint,
  salePointOrInitial: salePoint,
};

// The recommended products' tiles take their colours from the settings.
beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

beforeEach(() => {
  world = cardWorld();
  // `salePoints` outlives a single test, and one test sets both fields to null, so they are put
  // back here.
  salePoints.salePoint = salePoint;
  salePoints.salePointOrInitial = salePoint;
  // A plain object with two fields takes the repo's place, hence the double cast. Since it is
  // registered by reference, a test can change the sale point after this line.
  world.locator.registerSingleton(SalePointRepo, salePoints as unknown as SalePointRepo);
  // The same repo goes to the locator and to the navigator: `warmUpProductCard` finds the
  // navigator through it.
  const repo = world.locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('phone', { render: () => null });
  // Keeps the page's real holders but renders nothing, because the tests render `ProductPageView`
  // themselves.
  pages.register('singleProduct', { createHolders: ProductPage.createHolders, render: () => null });
  navigator = new NavigatorCubit({ repo, pages });
  registerSheetServices(world.locator, {
    backSource: new FakeBackButtonSource(),
    keyboardInsets: new FakeKeyboardInsets(),
  });
});

/** Opens the page for `product` as the navigator does and renders its view, its loads still running. */
function openPage(product: Product): ProductCubit {
  // Pushing the page creates its holders, so the menu's answers must be set before this call.
  navigator.singleProduct(product);
  const page = navigator.top.holders[0] as ProductCubit;
  render(
    <HolderProvider holders={[navigator, page]}>
      <ProductPageView />
    </HolderProvider>,
  );
  return page;
}

/**
 * Opens the page for `product` as `openPage` does, noting after each commit what it showed: the
 * placeholder, or the card with or without its recommended strip.
 */
function openPageRecordingCommits(product: Product): { page: ProductCubit; commits: string[] } {
  const commits: string[] = [];
  // Runs at each commit, when the document already holds the new content. The placeholder is
  // checked first: a card lying beneath it still counts as "placeholder".
  const record = () => {
    const placeholder = document.querySelector('[aria-label="Загрузка блюда"]') !== null;
    const strip = document.querySelector('[aria-label="Рекомендуем к заказу"]') !== null;
    commits.push(placeholder ? 'placeholder' : strip ? 'card with upsales' : 'card without upsales');
  };
  // Pushed before the render, so the holder exists when the view first draws.
  navigator.singleProduct(product);
  const page = navigator.top.holders[0] as ProductCubit;
  render(
    <Profiler id="card" onRender={record}>
      <HolderProvider holders={[navigator, page]}>
        <ProductPageView />
      </HolderProvider>
    </Profiler>,
  );
  return { page, commits };
}

/** Opens the page for `product`, which the menu answers with, once it has loaded. */
async function showPage(product: Product): Promise<ProductCubit> {
  // Set first, because opening the page starts the request that reads it.
  world.menu.product = product;
  const page = openPage(product);
  // Waiting inside `act` lets React apply the updates that the loads cause before the test looks
  // at the screen.
  await act(() => page.ready);
  return page;
}

/**
 * Builds a card state directly, so the button's rules can be tested without a page, a menu or a
 * cubit.
 */
const state = (values: ConstructorParameters<typeof ProductModificationState>[0]) =>
  new ProductModificationState(values);

describe('the cart button', () => {
  // The plain size can be ordered as it is, while `required` has a group that needs exactly one
  // pick. The rows then differ from an orderable state in one respect each, such as 5 wanted of 3
  // in reserve, or no size at all. Where a sum is shown it is price times quantity: 3 × 450 is
  // 1350, and 1.5 × 450 is 675.
  const size = sizeOf(sizeJson('S', 450));
  const required = sizeOf(sizeJson('R', 450, [groupJson('G', [1, 1], [modifierJson('A')])]));
  it.each([
    { values: { size, reserve: 3, quantity: 5 }, label: 'Максимум 3', disabled: true },
    { values: { size, reserve: 0 }, label: 'Нет в наличии', disabled: true },
    { values: { size, reserve: 3, quantity: 3 }, label: 'В корзину 1350₽', disabled: false },
    { values: { size, isEditing: true }, label: 'Сохранить 450₽', disabled: false },
    { values: { size, quantity: 1.5 }, label: 'В корзину 675₽', disabled: false },
    { values: { size: sizeOf(sizeJson('F', 99.5)) }, label: 'В корзину 99.50₽', disabled: false },
    { values: { size, quantity: 0 }, label: 'В корзину 0₽', disabled: true },
    { values: { size: required, modifiers: emptySelection }, label: 'В корзину 450₽', disabled: true },
    { values: { size: null }, label: 'В корзину 0₽', disabled: true },
  ])('$label, disabled $disabled', ({ values, label, disabled }) => {
    // The sold-out text is passed in by the caller, so the row with a reserve of 0 expects that
    // very text back.
    expect(cartButtonOf(state(values), 'Нет в наличии')).toEqual({ label, isDisabled: disabled });
  });
});

describe('what the views show of the records', () => {
  // Makes `n` modifiers that may each be taken once, unless `own` gives another maximum by index:
  // `{ 1: 2 }` lets the second one be taken twice.
  const items = (n: number, own?: Record<number, number>) =>
    Array.from({ length: n }, (_, i) => modifierJson(`M${i}`, { rules: [0, own?.[i] ?? 1] }));

  it.each([
    { json: groupJson('G', [0, 3], items(3)), inline: true, note: 'three single choices' },
    { json: groupJson('G', [0, 4], items(4)), inline: false, note: 'four items' },
    { json: groupJson('G', [0, 2], items(2, { 1: 2 })), inline: false, note: 'an item taken twice' },
    {
      json: groupJson('G', [0, 3], [...items(3), modifierJson('H', { hidden: true })]),
      inline: true,
      note: 'a hidden fourth item',
    },
  ])('$note: inline $inline', ({ json, inline }) => {
    // A group is inline with up to three shown items, each taken at most once. The hidden fourth
    // item does not count, so that group stays inline.
    expect(isInlineGroup(groupOf(json))).toBe(inline);
  });

  it('writes the picks once each, with a count from two', () => {
    const a = modifierOf('Сыр');
    const b = modifierOf('Лук');
    // The second "Сыр" raises the count of the first entry and does not move it, so it still comes
    // before "Лук".
    expect(selectedText([a, b, a])).toBe('Сыр × 2, Лук');
    expect(selectedText([b])).toBe('Лук');
  });

  it('writes a nutrition value per basis and hides an all-zero bubble', () => {
    // Carbohydrates and proteins are left out on purpose of the record: calories and fats are
    // enough for the checks below.
    const portion = Nutritions.fromJson({ uuid: 'n', type: 'portion', calories: 600, fats: 20.4 });
    // The empty record has no basis suffix, so it adds a bare 0 before the portion's value.
    expect(nutritionText([Nutritions.empty, portion], 'calories')).toBe('0 | 600/пор');
    expect(nutritionText([Nutritions.empty, portion], 'fats')).toBe('0 | 20/пор');
    expect(hasNutritionFacts([Nutritions.empty])).toBe(false);
    // One record with facts is enough, even beside an empty one.
    expect(hasNutritionFacts([Nutritions.empty, portion])).toBe(true);
  });

  it.each([
    { main: 'm', images: [], shown: ['m'] },
    { main: 'm', images: ['x'], shown: ['m'] },
    { main: 'm', images: ['a', 'm', 'b'], shown: ['m', 'a', 'b'] },
    { main: null, images: ['a', 'b'], shown: ['a', 'b'] },
  ])('pictures of main $main and $images: $shown', ({ main, images, shown }) => {
    // The id is also the picture's identity in the expected lists, so a repeated id stands for the
    // same picture.
    const image = (id: string) => ExternalImage.fromJson({ uuid: id, image: `https://img/${id}.png` });
    const product = productOf([sizeJson('S', 1)], {
      image: main === null ? null : image(main).toJson(),
      images: images.map((id) => image(id).toJson()),
    });
    // The main picture leads and is not repeated: a, m, b becomes m, a, b. A list without the main
    // picture is dropped, so "x" does not appear, and with no main picture the list is shown as it
    // is.
    expect(productPictures(product).map((i) => i.id)).toEqual(shown);
  });
});

describe('the product page', () => {
  // The small size needs exactly one sauce and the big one has no groups, so the page opens on a
  // size that cannot be ordered yet.
  const twoSizes = productOf([
    sizeJson('small', 300, [
      groupJson('Соусы', [1, 1], [modifierJson('Сыр', { price: 50 }), modifierJson('Лук')]),
    ]),
    sizeJson('big', 400),
  ]);

  it('shows the sizes, a required group and a disabled button until the group is chosen', async () => {
    await showPage(twoSizes);
    const sizes = screen.getByRole('group', { name: 'Размер' });
    expect(
      within(sizes)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['small', 'big']);
    expect(screen.getByText('Обязательно к выбору')).toBeTruthy();
    // The button shows the base price of 300 while the required pick is missing. Picking "Сыр"
    // adds its 50, which gives 350, and enables the button.
    const button = screen.getByRole('button', { name: 'В корзину 300₽' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Соусы' })).getByRole('button', { name: 'Сыр' }),
    );
    expect(screen.getByRole('button', { name: 'В корзину 350₽' })).toHaveProperty('disabled', false);
    expect(screen.queryByText('Обязательно к выбору')).toBeNull();
  });

  it('a single size has no selector', async () => {
    await showPage(productOf([sizeJson('only', 100)]));
    expect(screen.queryByRole('group', { name: 'Размер' })).toBeNull();
  });

  it('five sizes, inactive ones included, wrap into rows of three', async () => {
    // The fifth size has a null price and still takes a place, so five buttons split into rows of
    // three and two.
    const five = productOf(['a', 'b', 'c', 'd', 'e'].map((id, i) => sizeJson(id, i === 4 ? null : 100 + i)));
    await showPage(five);
    const rows = screen.getByRole('group', { name: 'Размер' }).children;
    expect([...rows].map((row) => row.querySelectorAll('button').length)).toEqual([3, 2]);
  });

  it('a guest is sent to the phone login and the cart is not touched', async () => {
    // Set before the page opens, so the whole visit is a guest's.
    world.flags.isGuest = true;
    await showPage(productOf([sizeJson('only', 100)]));
    fireEvent.click(screen.getByRole('button', { name: 'В корзину 100₽' }));
    expect(navigator.top.args.kind).toBe('phone');
    expect(world.cart.sent).toEqual([]);
    // The tap is recorded before the login check, so a guest leaves two events in this order.
    expect(world.analytics.events).toEqual(['productPage.addToCart', 'productPage.addToCart.needAuth']);
  });

  it('a logged-in guest adds the line and the page closes', async () => {
    await showPage(productOf([sizeJson('only', 100)]));
    // Adding to the cart finishes asynchronously; the async `act` lets the answer and the closing
    // of the page settle first.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'В корзину 100₽' }));
    });
    expect(world.cart.sent).toHaveLength(1);
    // The splash page lies beneath the product page, so finding it on top shows that the card has
    // closed.
    expect(navigator.top.args.kind).toBe('splash');
  });

  it('in a menu-only checkout there is no footer', async () => {
    world.flags.isMenuOnly = true;
    await showPage(productOf([sizeJson('only', 100)]));
    expect(screen.queryByRole('button', { name: /В корзину/ })).toBeNull();
    // Finding the heading proves that the card was drawn, so the missing button is not just a page
    // that is still loading.
    expect(screen.getByRole('heading', { name: 'Пицца' })).toBeTruthy();
  });

  it('keeps the placeholder until the upsales have come; the card made behind it stays out of sight', async () => {
    let answer: (upsales: Product[]) => void = () => {};
    // Keeps the promise's `resolve` in `answer`, so the test decides when the upsales arrive.
    // Until the request is made, `answer` does nothing.
    world.menu.getProductUpsales = () => new Promise((resolve) => (answer = resolve));
    world.menu.product = productOf([sizeJson('only', 100)]);
    navigator.singleProduct(world.menu.product);
    const page = navigator.top.holders[0] as ProductCubit;
    render(
      <HolderProvider holders={[navigator, page]}>
        <ProductPageView />
      </HolderProvider>,
    );
    // An empty `act` lets the product's answer through while the upsales still wait.
    await act(async () => {});
    expect(page.card).not.toBeNull();
    expect(screen.getByRole('region', { name: 'Загрузка блюда' })).toBeTruthy();
    // Made already, beneath the placeholder, but neither seen nor reachable.
    expect(screen.getByRole('heading', { name: 'Пицца', hidden: true })).toBeTruthy();
    // Role queries skip inaccessible elements unless `hidden` is set. The pair of queries
    // therefore shows that the heading is in the document but out of reach.
    expect(screen.queryByRole('heading', { name: 'Пицца' })).toBeNull();
    expect(screen.queryByRole('button', { name: /В корзину/ })).toBeNull();
    await act(async () => answer([]));
    expect(screen.queryByRole('region', { name: 'Загрузка блюда' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Пицца' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'В корзину 100₽' })).toBeTruthy();
  });

  it('draws the listed product beneath the placeholder, out of reach, while it loads; the card shown is the loaded one', async () => {
    // The listed and the loaded product differ in name and price, which tells the two cards apart:
    // 100 while loading, 120 afterwards.
    const listed = productOf([sizeJson('only', 100)], { name: 'Пицца из меню' });
    let answer: (loaded: Product) => void = () => {};
    world.menu.getProduct = () => new Promise((resolve) => (answer = resolve));
    openPage(listed);
    // Moves the fake clock by nothing, so that timers already due run while the product's request
    // stays open.
    await act(() => (world.locator.get(Clock) as FakeClock).advance(0));
    expect(screen.getByRole('region', { name: 'Загрузка блюда' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Пицца из меню', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: /В корзину/ })).toBeNull();
    const covered = screen.getByRole('button', { name: /В корзину/, hidden: true });
    // Absence from the role queries does not prove that the keyboard cannot get there, so focus is
    // tried as well.
    covered.focus();
    expect(document.activeElement).not.toBe(covered);
    await act(async () => answer(productOf([sizeJson('only', 120)])));
    expect(screen.queryByRole('region', { name: 'Загрузка блюда' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Пицца' })).toBeTruthy();
    expect(screen.queryByText('Пицца из меню')).toBeNull();
    const button = screen.getByRole('button', { name: 'В корзину 120₽' });
    // The same attempt succeeds on the uncovered card, which shows that the refusal above came
    // from the covering and not from the test environment.
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('no commit shows the card uncovered before its upsales, when both answers come in one task', async () => {
    const lemonade = productOf([sizeJson('0,3 л', 120)], { uuid: 'p-2', name: 'Лимонад' });
    world.menu.upsales = [lemonade];
    world.menu.product = productOf([sizeJson('only', 100)]);
    // React reads this global flag to tell whether updates are expected inside `act`. The old
    // value is kept so that it can be put back.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    const { page, commits } = openPageRecordingCommits(world.menu.product);
    // The renders after the answers come as React schedules them in the app, not flushed by a test.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await page.ready;
      // Gives React up to 50 turns of the event loop to reach the last commit, and stops early
      // once it is there. Running out is no error here: the checks below then fail.
      for (let i = 0; i < 50 && commits.at(-1) !== 'card with upsales'; i++)
        await new Promise((next) => setTimeout(next, 0));
    } finally {
      // Restored even when the wait throws, or the tests that follow would run with the flag off.
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
    // Looks at the whole history, because a card shown briefly without its strip would be gone
    // from the final screen.
    expect(commits).not.toContain('card without upsales');
    expect(commits.at(-1)).toBe('card with upsales');
  });

  it('a card made beneath the placeholder is uncovered by its upsales at once, their strip in the render after', async () => {
    const lemonade = productOf([sizeJson('0,3 л', 120)], { uuid: 'p-2', name: 'Лимонад' });
    let answer: (upsales: Product[]) => void = () => {};
    world.menu.getProductUpsales = () => new Promise((resolve) => (answer = resolve));
    world.menu.product = productOf([sizeJson('only', 100)]);
    const { commits } = openPageRecordingCommits(world.menu.product);
    await act(async () => {});
    // The card already exists beneath the placeholder when the upsales arrive, unlike in the test
    // before, where both answers come together.
    expect(screen.getByRole('heading', { name: 'Пицца', hidden: true })).toBeTruthy();
    // Marks where the answer falls, so the commits made while loading are left out of the
    // comparison.
    const before = commits.length;
    await act(async () => answer([lemonade]));
    // An exact list: the uncovering commit must not wait for the strip, and no further commit may
    // follow the one that adds it.
    expect(commits.slice(before)).toEqual(['card without upsales', 'card with upsales']);
    expect(
      within(screen.getByRole('region', { name: 'Рекомендуем к заказу' })).getByText('Лимонад'),
    ).toBeTruthy();
  });

  it('shows the recommended products below the modifiers, each tile opening its own card', async () => {
    const lemonade = productOf([sizeJson('0,3 л', 120)], { uuid: 'p-2', name: 'Лимонад' });
    // Replaced before `showPage`, which opens the page and waits for its loads.
    world.menu.getProductUpsales = async () => [lemonade];
    await showPage(productOf([sizeJson('only', 100)]));
    const strip = screen.getByRole('region', { name: 'Рекомендуем к заказу' });
    expect(within(strip).getByText('Лимонад')).toBeTruthy();
    fireEvent.click(within(strip).getByRole('button', { name: /Лимонад/ }));
    // The tile passes the recommended product itself to the new page, which now lies on top of the
    // first one.
    expect(navigator.top.args).toMatchObject({ kind: 'singleProduct', product: lemonade });
  });

  it('draws no strip when nothing is recommended', async () => {
    await showPage(productOf([sizeJson('only', 100)]));
    expect(screen.queryByRole('region', { name: 'Рекомендуем к заказу' })).toBeNull();
  });

  it('without any sale point the page asks for one instead of the card', async () => {
    // Both go to null, since the page would otherwise fall back to the initial sale point.
    salePoints.salePoint = null;
    salePoints.salePointOrInitial = null;
    await showPage(productOf([sizeJson('only', 100)]));
    expect(screen.getByText('Необходимо выбрать адрес заведения')).toBeTruthy();
  });
});

describe('the sheet of a modifier group', () => {
  // The group takes three units in all. "Сыр" may be taken twice and so gets a quantity editor,
  // while "Лук" is a single choice and gets a toggle row.
  const product = productOf([
    sizeJson('S', 100, [
      groupJson(
        'Добавки',
        [0, 3],
        [modifierJson('Сыр', { price: 50, rules: [0, 2] }), modifierJson('Лук', { price: 0 })],
      ),
    ]),
  ]);

  function mountModal(): ProductModificationCubit {
    // A real cubit stands behind the sheet, so the limits and sums in the test come from the
    // card's own rules.
    const card = new ProductModificationCubit(salePoint, product);
    const group = product.sizes[0].modifierGroups[0];
    render(
      <ModifierGroupModal
        group={group}
        picks={[]}
        onClose={() => {}}
        actions={{
          onTap: (m) => card.setModifier(group, m),
          onDecrease: (m) => card.setModifierQuantity(group, m, { decrease: true }),
          onIncrease: (m) => card.setModifierQuantity(group, m),
          onClear: () => card.clearGroup(group),
        }}
      />,
    );
    // Returned so that a test can compare the card's sum with the sheet's own copy of the picks.
    return card;
  }

  it('counts the picks, refuses a modifier past its own maximum, and clears', () => {
    const card = mountModal();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    const cheese = screen.getByRole('group', { name: 'Сыр' });
    const more = within(cheese).getByRole('button', { name: 'Увеличить' });
    fireEvent.click(more);
    fireEvent.click(more);
    expect(screen.getByText('Добавлено: 2')).toBeTruthy();
    // The group still has room, 2 of 3, so it is the modifier's own maximum of 2 that stops the
    // button.
    expect(more).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: /Лук/ }));
    expect(screen.getByText('Добавлено: 3')).toBeTruthy();
    // The size costs 100, two units of "Сыр" add 50 each and "Лук" adds 0.
    expect(card.state.sum).toBe(200);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByText('Добавлено: 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    // Back to the bare size: clearing has reached the card and not just the sheet's list.
    expect(card.state.sum).toBe(100);
  });
});

describe('the card drawn ahead of the first open', () => {
  // First: the sample is drawn once per run of the app.
  it('is not drawn while a product card is on the stack', () => {
    // The warm-up returns before it marks itself as done when it meets this page, so the next test
    // can still draw the sample.
    navigator.singleProduct(productOf([sizeJson('only', 100)], { name: 'Пицца из меню' }));
    expect(navigator.top.args.kind).toBe('singleProduct');
    warmUpProductCard();
    expect([...document.body.children].filter((el) => el.hasAttribute('inert'))).toEqual([]);
  });

  it('draws a sample card once, out of sight and reach, takes it away two frames later and asks nothing', async () => {
    // The fresh stack holds one page and no product card, which the warm-up needs in order to
    // draw.
    expect(navigator.state).toHaveLength(1);
    warmUpProductCard();
    // The second call comes while the first sample is still in the document and must not add
    // another host.
    warmUpProductCard();
    const hosts = [...document.body.children].filter((el) => el.hasAttribute('inert'));
    expect(hosts).toHaveLength(1);
    const [host] = hosts;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // Text queries ignore accessibility, so the name is found without an option; the button, found
    // by role, needs `hidden`.
    expect(within(host as HTMLElement).getByText('Образец', { selector: 'h1' })).toBeTruthy();
    expect(within(host as HTMLElement).getByRole('button', { name: /В корзину/, hidden: true })).toBeTruthy();
    // Nothing in it is offered to a screen reader.
    expect(screen.queryByRole('heading', { name: 'Образец' })).toBeNull();
    // The removal waits for two animation frames, so the test polls for it instead of checking at
    // once.
    await waitFor(() => expect(host.isConnected).toBe(false));
    expect(world.menu.productRequests).toEqual([]);
    expect(world.menu.upsalesRequests).toEqual([]);
    // The warm-up catches a failed render and reports it, so an empty list shows that the sample
    // was drawn without an error.
    expect(world.crashReports.captured).toEqual([]);
  });
});
