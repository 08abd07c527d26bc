/*
 * Renders the wrapper around a small app, publishes snacks and checks the tiles by role, text and
 * phase. A fresh locator per test holds a fake clock and a new manager, so no snack carries over
 * from one test to the next. Time passes only through `advance`, which lets the closing phases be
 * checked at exact moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../platform/clock/clock';
import { installLocator, Locator } from '../platform/locator/locator';
import { MySnack } from './my_snack';
import { SnackEvent } from './snack_event';
import { SnackstackManager } from './snackstack_manager';
import { SnackstackWrapper } from './snackstack_wrapper';

let fake: FakeClock;
let manager: SnackstackManager;

beforeEach(() => {
  fake = new FakeClock();
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, fake);
  // Built after the clock is registered, so a clock lookup during construction already finds the
  // fake.
  manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
});

/**
 * `act` applies the React updates that due timers cause, so the assertions after it see the new
 * DOM.
 */
const advance = (ms: number) => act(() => fake.advance(ms));

function renderApp() {
  return render(
    <SnackstackWrapper>
      <p>Главная</p>
    </SnackstackWrapper>,
  );
}

describe('SnackstackWrapper', () => {
  it('shows a published snack over the app and removes it when its time is up', async () => {
    renderApp();
    await act(async () => MySnack.showSnackWithDescription('Не удалось', 'Попробуйте позже'));
    const tile = screen.getByRole('alert');
    expect(tile.textContent).toBe('Не удалось' + 'Попробуйте позже');
    expect(screen.getByText('Главная')).toBeTruthy();

    await advance(5000);
    expect(screen.queryByRole('alert')).toBeNull(); // leaving: hidden from screen readers
    expect(screen.getByTestId('snack').dataset.phase).toBe('closing');
    // 450 covers the default theme's 250 ms slide-out plus the 200 ms in which the space
    // collapses.
    await advance(450);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('lists snacks oldest first; a success is a polite status', async () => {
    renderApp();
    await act(async () => {
      MySnack.showSnack('Первый');
      MySnack.showSnack('Сохранено', { type: 'success' });
    });
    // The query returns document order, so this equality checks the order of the tiles too.
    expect(screen.getAllByTestId('snack').map((t) => t.textContent)).toEqual(['Первый', 'Сохранено']);
    expect(screen.getByRole('status').textContent).toBe('Сохранено');
  });

  it.each([
    ['a drag short of 40 % of the width springs back', 150, 'shown'],
    ['a drag past 40 % of the width swipes it away', -170, 'swiped'],
  ])('%s', async (_case, dx, phase) => {
    renderApp();
    await act(async () => MySnack.showSnack('Свайп'));
    const tile = screen.getByTestId('snack');
    const surface = tile.firstElementChild as HTMLElement;
    // With the width fixed at 400 the 40 % limit is 160 px: 150 stays short of it, and -170 passes
    // it to the left.
    vi.spyOn(surface, 'offsetWidth', 'get').mockReturnValue(400);
    const pointer = { pointerId: 1, isPrimary: true, button: 0 };
    fireEvent.pointerDown(surface, { ...pointer, clientX: 200 });
    fireEvent.pointerMove(surface, { ...pointer, clientX: 200 + dx });
    fireEvent.pointerUp(surface, { ...pointer, clientX: 200 + dx });
    expect(tile.dataset.phase).toBe(phase);
  });

  it('runs a tap callback, then closes the tile', async () => {
    const onTap = vi.fn();
    renderApp();
    await act(async () =>
      manager.add(
        new SnackEvent({
          color: 0xff2a6df4,
          textColor: 0xffffffff,
          title: 'Новое сообщение',
          duration: 0,
          onTap,
        }),
      ),
    );
    // The clock never advances here, so the closing phase can only come from the click.
    fireEvent.click(screen.getByRole('button', { name: 'Новое сообщение' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('snack').dataset.phase).toBe('closing');
  });
});
