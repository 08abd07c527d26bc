import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorCubit } from '../../../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../domain/bloc/navigator/page_registry';
import { StepperCubit } from '../../../domain/bloc/stepper/stepper_cubit';
import { cartItemJson } from '../../../domain/models/cart/fixtures.testkit';
import { arrangeBed, cartAt, companyOf, pointJson } from '../../../domain/repo/arrange/arrange.testkit';
import { ArrangeRepo } from '../../../domain/repo/arrange/arrange_repo';
import { NavigatorRepo } from '../../../domain/repo/navigator/navigator_repo';
import { FakeBackButtonSource } from '../../../platform/back/fake_back_button_source.testkit';
import { FakeKeyboardInsets } from '../../../platform/keyboard/fake_keyboard_insets.testkit';
import { sl } from '../../../platform/locator/locator';
import { RouteHistory } from '../../../platform/route_history/route_history';
import { useHolder } from '../../../platform/state/react';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { useSheet } from '../../../ui/sheets/sheet_controller';
import { SheetHost } from '../../../ui/sheets/sheet_host';
import { registerSheetServices } from '../../../ui/sheets/sheet_services';
import { sheetExitMs } from '../../../ui/sheets/sheet_stack';
import {
  arrangementRouteName,
  showAdaptiveModalBottomSheet,
} from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { showMyModalBottomSheet } from '../../../ui/sheets/show_my_modal_bottom_sheet';
import { ArrangeStepRegistry, type Closable } from './arrange_step_registry';
import { registerArrangeSteps } from './register_arrange_steps';
import { continueArrange, showArrangeModal } from './show_arrange_modal';
import { useArrangeHolder } from './use_arrange_holder';

/**
 * Two companies keep the company step in play, and two kinds on sp1 keep the delivery type step.
 * With one company and one kind the flow skips both, which the loading test below uses by passing
 * its own list.
 */
const companies = [
  companyOf('c1', [pointJson('sp1', ['pickup', 'delivery'])], {
    image: { uuid: 'img-1', thumbnail: 'c1.png' },
  }),
  companyOf('c2', [pointJson('sp2', ['pickup', 'booking'])]),
];

class SharedHolder implements Closable {
  /**
   * Collects instances across the whole test file, so mountModal must empty it before a test
   * counts them.
   */
  static made: SharedHolder[] = [];
  closed = false;
  constructor() {
    SharedHolder.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/** Step pages that only move the stack, so the modal's own behaviour shows. */
function CompanyPickStand() {
  useArrangeHolder(SharedHolder);
  const repo = sl().get(ArrangeRepo);
  return (
    <button type="button" onClick={() => void repo.onSetCompany(repo.availableCompanies[0])}>
      Первое заведение
    </button>
  );
}

function DeliveryTypeStand() {
  useArrangeHolder(SharedHolder);
  useHolder(StepperCubit);
  return (
    <button type="button" onClick={() => void sl().get(ArrangeRepo).setDeliveryType(DeliveryType.pickup)}>
      С собой
    </button>
  );
}

/** The app's step pages, except where a test's stand-in was registered first. */
class StandInStepRegistry extends ArrangeStepRegistry {
  /**
   * Turns true once the first registration of an empty-cart view has been dropped.
   */
  #emptyCartTaken = false;
  override register(...args: Parameters<ArrangeStepRegistry['register']>): void {
    if (!this.page(args[0])) super.register(...args);
  }
  override registerHolder(...args: Parameters<ArrangeStepRegistry['registerHolder']>): void {
    try {
      super.registerHolder(...args);
    } catch {
      // A stand-in holder registered first stays.
    }
  }
  /** The app's empty-cart view is skipped; a test registers its own. */
  override registerEmptyCartView(...args: Parameters<ArrangeStepRegistry['registerEmptyCartView']>): void {
    // The first call is dropped and only flips the flag; later calls reach the base class. The
    // app's registration runs inside mountModal and uses up that first call, so a view registered
    // by a test afterwards is kept.
    if (this.#emptyCartTaken) super.registerEmptyCartView(...args);
    this.#emptyCartTaken = true;
  }
}

/**
 * Builds a fresh environment for one test. By default the user is logged in and sees the two
 * companies above; session false makes steps that need a login wait, and companies replaces the
 * list.
 */
async function mountModal({ session = true, companies: group = companies } = {}) {
  const bed = await arrangeBed({ companies: group });
  bed.session.loggedIn = session;
  registerSheetServices(bed.locator, {
    backSource: new FakeBackButtonSource(),
    keyboardInsets: new FakeKeyboardInsets(),
  });
  const registry = bed.locator.registerSingleton(ArrangeStepRegistry, new StandInStepRegistry());
  registry.register(ArrangeStep.companyPick, { render: () => <CompanyPickStand /> });
  registry.register(ArrangeStep.deliveryTypePick, { render: () => <DeliveryTypeStand /> });
  // The menu's own page needs the UI settings and a menu; the modal's mechanics don't.
  registry.register(ArrangeStep.menu, { render: () => <p>Меню</p> });
  registry.register(ArrangeStep.cart, { render: () => <p>Корзина заказа</p> });
  registerArrangeSteps(registry);
  registry.registerHolder(SharedHolder, () => new SharedHolder());
  SharedHolder.made = [];
  render(<SheetHost />);
  // Runs the opening inside act so the sheet is rendered by the time the helper returns. The
  // callback's braces matter: returning the promise would turn this into an asynchronous act that
  // waits for the sheet to close.
  const open = <T,>(show: () => Promise<T>): Promise<T> => {
    // The definite assignment mark is sound because act runs a synchronous callback before it
    // returns, so promise is set when it is read below.
    let promise!: Promise<T>;
    act(() => {
      promise = show();
    });
    return promise;
  };
  const settle = () =>
    act(async () => {
      // A step change passes through several awaits before the stack moves, so a few microtask
      // turns are given, all inside act so that the resulting renders are applied before the next
      // assertion.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });
  // Moves the bed's clock 200 ms past the exit time, so a closing sheet is certainly due for
  // removal without any real waiting.
  const finishExits = () => act(() => bed.clock.advance(sheetExitMs + 200));
  return { bed, registry, open, settle, finishExits };
}

/** The title of the topmost sheet (a closed sheet stays in the document while it slides away). */
const title = () => screen.queryAllByRole('heading', { level: 2 }).at(-1)?.textContent ?? null;
/**
 * The last match belongs to the topmost sheet, since a lower or closing sheet may still have its
 * own back button in the document.
 */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1) as HTMLElement);

describe('showArrangeModal', () => {
  // Walks company, delivery type and menu, then the same way back. No sale point step appears in
  // between, as the chosen company has a single point. The closed flag is checked before the last
  // click to show that stepping back inside the flow does not settle the promise.
  it('steps forward and back under the step titles; back on the first step closes it', async () => {
    const { open, settle, finishExits } = await mountModal();
    let closed = false;
    const modal = open(() => showArrangeModal()).then(() => {
      closed = true;
    });
    expect(title()).toBe('Выбор заведения');

    fireEvent.click(screen.getByRole('button', { name: 'Первое заведение' }));
    await settle();
    expect(title()).toBe('Способ доставки');
    fireEvent.click(screen.getByRole('button', { name: 'С собой' }));
    await settle();
    expect(title()).toBe('Меню');
    // The menu's subtitle names the sale point.
    expect(screen.getByText('Центральная')).toBeTruthy();
    // The heading carries the same word, so the paragraph selector makes this match the page body
    // and not the title.
    expect(screen.getByText('Меню', { selector: 'p' })).toBeTruthy();

    back();
    await settle();
    expect(title()).toBe('Способ доставки');
    back();
    await settle();
    expect(title()).toBe('Выбор заведения');
    expect(closed).toBe(false);
    back();
    await modal;
    expect(closed).toBe(true);
    // The promise settles when the sheet is told to close, while the dialog leaves the document
    // only after its exit has run.
    await finishExits();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('makes each shared holder once, on first read, and closes it with the modal', async () => {
    const { open, settle, finishExits } = await mountModal();
    const modal = open(() => showArrangeModal());
    fireEvent.click(screen.getByRole('button', { name: 'Первое заведение' }));
    await settle();
    expect(title()).toBe('Способ доставки');
    // Two pages have rendered and read the holder by now, yet the factory has run once.
    expect(SharedHolder.made).toHaveLength(1);
    // The first click returns to the company step and the second, on the first step, closes the
    // modal.
    back();
    back();
    await modal;
    // The holder outlives the promise because the sheet's pages are still rendered while it slides
    // away; closing it earlier would take state from under them.
    expect(SharedHolder.made[0].closed).toBe(false);
    await finishExits();
    expect(SharedHolder.made.map((holder) => holder.closed)).toEqual([true]);
    // The stack outlives the modal.
    expect(sl().get(ArrangeRepo).step).toBe(ArrangeStep.companyPick);
  });

  it('shows only the loading box, without a header, while the stack is empty', async () => {
    // One company with one kind goes straight to its sale points, which wait for a login first.
    const { bed, open } = await mountModal({
      session: false,
      companies: [companyOf('c1', [pointJson('sp1', ['pickup'])])],
    });
    // The promise is not awaited, since nothing in this test closes the modal.
    void open(() => showArrangeModal());
    // One pending login request shows that the repo is held up before it has put a step on the
    // stack.
    expect(bed.session.waiting).toHaveLength(1);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(title()).toBeNull();
  });

  it('the failure step closes the flow', async () => {
    const { open, finishExits } = await mountModal();
    const modal = open(() => showArrangeModal());
    // The failure is raised on the repo directly, so the test needs no failing request.
    act(() => sl().get(ArrangeRepo).showFailure());
    await act(async () => {
      await Promise.resolve();
    });
    expect(title()).toBe('Ошибка');
    // The pattern accepts whitespace of any kind between the two parts, including a line break in
    // the text.
    expect(screen.getByText(/Произошла ошибка\s+при обработке запроса/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await modal;
    await finishExits();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showArrangeModal over other routes', () => {
  // Adds a page stack of home, referralSystem and debugMenu on top of the usual mount.
  // NavigatorRepo is registered in the locator because popToHome looks it up there and returns
  // early when it is absent, as it is in the tests above.
  async function withPages() {
    const mounted = await mountModal();
    const pages = new PageRegistry();
    for (const kind of ['splash', 'home', 'referralSystem', 'debugMenu'] as const)
      pages.register(kind, { render: () => <p>{kind}</p> });
    const navigator = new NavigatorCubit({
      repo: mounted.bed.locator.registerSingleton(NavigatorRepo, new NavigatorRepo()),
      pages,
    });
    navigator.home();
    navigator.referralSystem();
    navigator.debugMenu();
    return { ...mounted, navigator };
  }

  // The adaptive sheet leaves the checkout route name in the history, and that is what triggers
  // the clearing. The question sheet above it has to go as well, then the two pages over home,
  // before the new checkout opens.
  it('from inside another checkout sheet, first closes everything down to the home page', async () => {
    const { open, navigator } = await withPages();
    let earlier = 'open';
    void open(() => showAdaptiveModalBottomSheet(() => <p>Корзина компании</p>)).then((result) => {
      earlier = `closed with ${String(result)}`;
    });
    void open(() => showMyModalBottomSheet({ title: 'Очистить корзину?' }));

    void open(() => showArrangeModal());
    await act(async () => {
      await Promise.resolve();
    });
    // Dismissing a sheet this way passes no result, so its promise settles with undefined instead
    // of hanging.
    expect(earlier).toBe('closed with undefined');
    expect(navigator.state.map((page) => page.args.kind)).toEqual(['home']);
    // Page routes are filtered out, leaving one sheet route: the new checkout's. A second entry
    // would mean that the old sheet had survived.
    const routes = sl()
      .get(RouteHistory)
      .routes.filter((route) => route.kind === 'sheet');
    expect(routes.map((route) => route.name)).toEqual([arrangementRouteName]);
    expect(title()).toBe('Выбор заведения');
  });

  // The plain bottom sheet does not use the checkout route name, so showArrangeModal skips
  // popToHome and opens on top of what is there.
  it('with no checkout sheet open, leaves the pages and sheets as they are', async () => {
    const { open, navigator } = await withPages();
    let question = 'open';
    void open(() => showMyModalBottomSheet({ title: 'Очистить корзину?' })).then(() => {
      question = 'closed';
    });
    void open(() => showArrangeModal());
    await act(async () => {
      await Promise.resolve();
    });
    expect(question).toBe('open');
    expect(navigator.state.map((page) => page.args.kind)).toEqual(['home', 'referralSystem', 'debugMenu']);
  });
});

describe('continueArrange', () => {
  const point = pointJson('sp1', ['pickup', 'delivery']);
  const line = { uuid: 'line-1' };

  // Columns are the case name, canArrange, a function that makes the cart, and the text expected
  // on the sheet. The first row is decided by canArrange before the cart is read. The other three
  // each fail one further condition of continueArrange in turn: cart present, at least one line,
  // delivery type set.
  it.each([
    ['checkout closed for orders', false, () => null, 'Корзина временно недоступна!'],
    ['no cart', true, () => null, 'Корзина'],
    ['a cart without lines', true, () => cartAt(point, { type: 'pickup' }), 'Корзина'],
    [
      'lines but no delivery type',
      true,
      () => cartAt(point, { cart_items: [{ ...cartItemJson, ...line }] }),
      'Корзина',
    ],
  ])('%s: shows its cart sheet instead of the checkout', async (_name, canArrange, cart, text) => {
    const { bed, open } = await mountModal();
    bed.cartRepo.cart = cart();
    void open(() => continueArrange({ canArrange }));
    expect(screen.getByText(text)).toBeTruthy();
    // Tells a cart sheet from a checkout that happens to show similar text: only the latter leaves
    // this route name in the history.
    expect(sl().get(RouteHistory).contains(arrangementRouteName)).toBe(false);
  });

  it('a cart with lines and a delivery type resumes the checkout on its cart step', async () => {
    const { bed, open } = await mountModal();
    bed.cartRepo.cart = cartAt(point, { type: 'pickup', cart_items: [{ ...cartItemJson, ...line }] });
    void open(() => continueArrange({ canArrange: true }));
    expect(title()).toBe('Корзина');
    // The showing step comes first in the list, with the menu placed beneath it although the user
    // never visited it in this run.
    expect(sl().get(ArrangeRepo).steps).toEqual([ArrangeStep.cart, ArrangeStep.menu]);
  });

  it('the empty cart sheet’s order button starts a new checkout', async () => {
    const { registry, open, settle } = await mountModal();
    registry.registerEmptyCartView((afterClose) => <OrderButton afterClose={afterClose} />);
    void open(() => continueArrange({ canArrange: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Заказать' }));
    await settle();
    expect(title()).toBe('Выбор заведения');
  });
});

function OrderButton({ afterClose }: { afterClose: () => void }) {
  const sheet = useSheet();
  return (
    <button
      type="button"
      onClick={() => {
        // The cart sheet closes before the callback starts a checkout, so the new sheet does not
        // open over one that is still active.
        sheet.close();
        afterClose();
      }}
    >
      Заказать
    </button>
  );
}
