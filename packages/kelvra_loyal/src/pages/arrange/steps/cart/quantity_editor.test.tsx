/*
 * Checks how the quantity editor groups taps into one report and how it reconciles its own count
 * with the owner's. A fake clock stands in for real time, so the tests step to the exact
 * millisecond of a report. The helpers tap the buttons by their accessible names, advance that
 * clock and replay the owner's side by rerendering with a new quantity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../../../../platform/clock/clock';
import { installLocator, Locator } from '../../../../platform/locator/locator';
import { GuestsCountEditor } from './guests_count_editor';
import { QuantityEditor, type QuantityEditorProps } from './quantity_editor';

let clock: FakeClock;

// The editor looks its clock up in the locator, so the fake one has to be registered before
// anything renders. A new pair for each test keeps timers from carrying over.
beforeEach(() => {
  clock = new FakeClock();
  installLocator(new Locator()).registerSingleton(Clock, clock);
});

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const plus = () => tap('Увеличить');
const minus = () => tap('Уменьшить');
/**
 * Timer callbacks set React state, so the clock advances inside act to have the updates applied
 * before the next assertion.
 */
const wait = (ms: number) => act(() => clock.advance(ms));

/**
 * The rest props are spread last, so they can override the defaults, even with an explicit
 * undefined.
 */
function editor(quantity: number, onChange = vi.fn(), rest: Partial<QuantityEditorProps> = {}) {
  const props = {
    label: 'Количество',
    buttonSize: 30,
    min: 0,
    isIncreaseAllowed: true,
    isDecreaseAllowed: true,
    onChange,
    ...rest,
  };
  const view = render(<QuantityEditor quantity={quantity} {...props} />);
  return {
    onChange,
    unmount: () => view.unmount(),
    /** The owner passes a new quantity. */
    pass: (next: number) => view.rerender(<QuantityEditor quantity={next} {...props} />),
  };
}

describe('QuantityEditor', () => {
  it('reports a burst of taps once, with its last value, 500 ms after the last tap; the number is the owner’s', async () => {
    const { onChange } = editor(2);
    // Each tap comes 300 ms after the one before and restarts the 500 ms delay, so 1200 ms pass
    // with no report.
    for (let i = 0; i < 4; i++) {
      plus();
      await wait(300);
    }
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('2');
    // The loop already waited 300 ms after the last tap: 199 more makes 499, and the next single
    // millisecond completes 500. Four taps from 2 give 6.
    await wait(199);
    expect(onChange).not.toHaveBeenCalled();
    await wait(1);
    expect(onChange.mock.calls).toEqual([[6]]);
  });

  it('counts from the owner’s new quantity when none of its own changes is waiting', async () => {
    const { onChange, pass } = editor(2);
    pass(5);
    plus();
    await wait(500);
    expect(onChange.mock.calls).toEqual([[6]]);
  });

  it('keeps counting its own taps when the owner passes a quantity meanwhile', async () => {
    const { onChange, pass } = editor(2);
    plus();
    // This 9 arrives while a change is waiting, so it does not replace the count: 2 goes to 3,
    // then to 4.
    pass(9);
    plus();
    await wait(500);
    // The owner's 9 came while the editor counted; once the owner shows the reported 4, it counts on.
    pass(4);
    plus();
    await wait(500);
    expect(onChange.mock.calls).toEqual([[4], [5]]);
  });

  it('a tap after the report and before the owner caught up adds to the reported value', async () => {
    const { onChange, pass } = editor(2);
    plus();
    await wait(500);
    // The owner still passes 2 here, but the editor counts from the 3 it reported, so this tap
    // gives 4.
    plus();
    await wait(500);
    pass(3);
    expect(onChange.mock.calls).toEqual([[3], [4]]);
  });

  it('without a change callback it counts from whatever the owner made of each tap', async () => {
    const onIncrease = vi.fn();
    // The explicit undefined removes the mock that the helper would otherwise supply, which puts
    // the editor in the mode where the owner answers each tap.
    const { pass } = editor(0, undefined, { onChange: undefined, onIncrease, max: 2 });
    plus();
    pass(1);
    plus();
    pass(2);
    // At the maximum the owner's count refuses the tap.
    plus();
    expect(onIncrease).toHaveBeenCalledTimes(2);
    // The owner clears the count at once after a tap: nothing of the editor's own is waiting.
    pass(0);
    // The owner's 0 equals the minimum, so minus is disabled straight away.
    expect(screen.getByRole('button', { name: 'Уменьшить' }).hasAttribute('disabled')).toBe(true);
    plus();
    expect(onIncrease).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['without an unmount callback (the product card) drops it', false, [], []],
    ['with one (the cart) reports it at once through that callback', true, [], [[4]]],
  ])('a change still waiting when it unmounts: %s', async (_, handsOn, changed, handed) => {
    const onUnmountWhileWaiting = vi.fn();
    const { onChange, unmount } = editor(2, vi.fn(), handsOn ? { onUnmountWhileWaiting } : {});
    plus();
    plus();
    await wait(200);
    unmount();
    // Waiting well past the delay proves that unmounting cancelled the timer, so the change is not
    // reported a second time.
    await wait(1000);
    expect([onChange.mock.calls, onUnmountWhileWaiting.mock.calls]).toEqual([changed, handed]);
  });

  it('has nothing to hand on at unmount once it has reported', async () => {
    const onUnmountWhileWaiting = vi.fn();
    const { onChange, unmount } = editor(2, vi.fn(), { onUnmountWhileWaiting });
    plus();
    await wait(500);
    unmount();
    expect([onChange.mock.calls, onUnmountWhileWaiting.mock.calls]).toEqual([[[3]], []]);
  });

  it('cannot go below its minimum', async () => {
    const { onChange } = editor(1);
    minus();
    // The editor's own count is already 0 although the owner still passes 1, so the button locks
    // before the report.
    expect(screen.getByRole('button', { name: 'Уменьшить' }).hasAttribute('disabled')).toBe(true);
    await wait(500);
    expect(onChange.mock.calls).toEqual([[0]]);
  });
});

describe('GuestsCountEditor', () => {
  it('cannot go below 1 and stops at 20', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<GuestsCountEditor guestCount={1} onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Уменьшить' }).hasAttribute('disabled')).toBe(true);
    // With nothing waiting, 19 becomes the base. The first plus makes 20 and the other two are
    // refused at the maximum, leaving one report.
    rerender(<GuestsCountEditor guestCount={19} onChanged={onChanged} />);
    plus();
    plus();
    plus();
    await wait(500);
    expect(onChanged.mock.calls).toEqual([[20]]);
  });
});
