/*
 * Drives the real `Bootstrap` in StrictMode over a registry of two small pages, with fakes for the
 * platform services it reads from the locator. The counter page shows whether a covered page keeps
 * its state, stops its effects and is spared a redraw; the profile page shows when a popped page's
 * holder is closed. Both write to a shared log, which is emptied before each test, and the tests
 * compare its order. The last test sends device back presses through the fake source, with a sheet
 * open over the pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorCubit } from '../domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../domain/bloc/navigator/page_registry';
import { minimalUISettingsJson } from '../domain/models/ui_settings/fixtures.testkit';
import { AppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { BackButtonSource } from '../platform/back/back_button_source';
import { FakeBackButtonSource } from '../platform/back/fake_back_button_source.testkit';
import { Clock, FakeClock } from '../platform/clock/clock';
import { FakeKeyboardInsets } from '../platform/keyboard/fake_keyboard_insets.testkit';
import { KeyboardInsets } from '../platform/keyboard/keyboard_insets';
import { installLocator, Locator } from '../platform/locator/locator';
import { RouteHistory } from '../platform/route_history/route_history';
import { Cubit } from '../platform/state/cubit';
import { useCubitState, useHolder } from '../platform/state/react';
import { FloatingBackButton } from '../ui/buttons/floating_back_button';
import { sheetStack } from '../ui/sheets/sheet_stack';
import { Bootstrap } from './bootstrap';

let log: string[];
/**
 * Counts every call of `Counter`, including the extra ones StrictMode makes, so a test compares it
 * with an earlier reading and not with a fixed number.
 */
let counterRenders: number;

function Counter() {
  counterRenders += 1;
  const [taps, setTaps] = useState(0);
  const navigator = useHolder(NavigatorCubit);
  useEffect(() => {
    log.push('counter effect on');
    // `void` drops the new length that `push` returns, so the cleanup returns nothing, as React
    // expects.
    return () => void log.push('counter effect off');
  }, []);
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Нажато: {taps}
      </button>
      <button type="button" onClick={() => navigator.companyProfile('c-7')}>
        Профиль
      </button>
    </>
  );
}

class ProfileCubit extends Cubit<string> {
  override close(): void {
    // The state is the page's uuid, so closing the holder of page `c-7` logs `close c-7`.
    log.push(`close ${this.state}`);
    super.close();
  }
}

function Profile() {
  const uuid = useCubitState(useHolder(ProfileCubit));
  return (
    <>
      <h1>Компания {uuid}</h1>
      <FloatingBackButton />
    </>
  );
}

function testPages(): PageRegistry {
  const pages = new PageRegistry();
  pages.register('splash', { render: () => <Counter /> });
  pages.register('companyProfile', {
    // The cubit belongs to the page entry: `Profile` finds it by class through the page's own
    // `HolderProvider`.
    createHolders: ({ uuid }) => [new ProfileCubit(uuid)],
    render: () => <Profile />,
  });
  return pages;
}

let back: FakeBackButtonSource;
let clock: FakeClock;
let locator: Locator;

// Everything is registered before the render, because `RootScope.of` keeps a registered
// `PageRegistry` or `AppLifecycle` and makes the real one otherwise. A new locator also means a
// new root scope, so no page stack carries over from the test before.
beforeEach(() => {
  log = [];
  counterRenders = 0;
  locator = installLocator(new Locator());
  clock = new FakeClock();
  back = new FakeBackButtonSource();
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(BackButtonSource, back);
  locator.registerSingleton(KeyboardInsets, new FakeKeyboardInsets());
  locator.registerSingleton(AppLifecycle, new FakeAppLifecycle());
  locator.registerSingleton(PageRegistry, testPages());
  render(
    <StrictMode>
      <Bootstrap uiSettings={minimalUISettingsJson()} />
    </StrictMode>,
  );
});

/**
 * Looks the button up anew at each call. Role queries skip hidden elements, so this throws while
 * the counter page is covered.
 */
const counter = () => screen.getByRole('button', { name: /Нажато/ });

describe('the page navigator', () => {
  it('keeps a covered page mounted with its state, hidden and with its effects paused', () => {
    fireEvent.click(counter());
    fireEvent.click(counter());
    fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));

    expect(screen.getByRole('heading', { name: 'Компания c-7' })).toBeTruthy();
    // Null here means hidden, not unmounted: the two taps are still counted after the pop below.
    expect(screen.queryByRole('button', { name: /Нажато/ })).toBeNull();
    expect(log.at(-1)).toBe('counter effect off');

    // The index of the next entry, so `log[before]` is the first thing logged by the pop.
    const before = log.length;
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(counter().textContent).toBe('Нажато: 2');
    expect(screen.queryByRole('heading')).toBeNull();
    // The popped page's holder is closed; the page beneath runs its effects again.
    expect(log[before]).toBe('close c-7');
    expect(log.at(-1)).toBe('counter effect on');
  });

  it('a push and its pop leave the views of the page beneath undrawn', async () => {
    fireEvent.click(counter());
    // Read after the tap has been drawn; any later call of `Counter`, for the push or for the pop,
    // would raise the count.
    const drawn = counterRenders;
    fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
    // Whatever React would draw later, at a low priority, for the hidden page.
    await act(() => clock.advance(1000));
    expect(screen.getByRole('heading', { name: 'Компания c-7' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await act(() => clock.advance(1000));
    expect(counter().textContent).toBe('Нажато: 1');
    expect(log.at(-1)).toBe('counter effect on');
    expect(counterRenders).toBe(drawn);
  });

  it('the device back closes the top sheet first, then pops the page; on the last page it does nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
    // The `!` is needed because the assignment happens inside the callback below, where the
    // compiler can't follow it.
    let answer!: Promise<unknown>;
    act(() => {
      answer = sheetStack().open({ look: { kind: 'dialog' }, build: () => <p>Удалить адрес?</p> });
    });
    const history = locator.get(RouteHistory);
    expect(history.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);

    // The sheet handler gets this press first: the sheet closes without an answer, hence
    // `undefined`, and the profile page stays.
    act(() => back.press());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Компания c-7' })).toBeTruthy();
    await act(() => clock.advance(1000));

    act(() => back.press());
    expect(counter()).toBeTruthy();
    // One page is left, so this press must leave both the stack and the route history as they are.
    act(() => back.press());
    expect(counter()).toBeTruthy();
    expect(history.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
