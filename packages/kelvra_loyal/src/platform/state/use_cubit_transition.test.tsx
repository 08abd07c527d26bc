/*
 * Checks the default drawing of useCubitTransition, where changes go through a React transition.
 * One view records each value it renders, which exposes superseded states; the other emits while
 * rendering, which exposes changes missed before subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitTransition } from './use_cubit_transition';

let drawn: unknown[] = [];

function View({ cubit }: { cubit: Cubit<string> }) {
  const value = useCubitTransition(cubit);
  drawn.push(value);
  return <b>{value}</b>;
}

/** Emits during its first render, before it has subscribed. */
function EarlyView({ cubit }: { cubit: Cubit<string> }) {
  const value = useCubitTransition(cubit);
  // The hook has already captured 'a', so only the comparison in its layout effect can notice 'b'.
  // The condition keeps later renders from emitting again.
  if (cubit.state === 'a') cubit.emit('b');
  return <b>{value}</b>;
}

describe('a view that follows its holder in transitions', () => {
  it('never draws a state superseded before its turn came, even one a microtask older', async () => {
    drawn = [];
    const cubit = new Cubit('0');
    render(<View cubit={cubit} />);
    await act(async () => {
      cubit.emit('1');
      // Puts the two emits in different microtasks, so skipping '1' cannot be explained by both
      // arriving in one synchronous run.
      await Promise.resolve();
      cubit.emit('2');
    });
    expect(screen.getByText('2')).toBeTruthy();
    expect(drawn).toEqual(['0', '2']);
  });

  it('catches up with a state emitted before it subscribed, and follows a new holder', () => {
    const first = new Cubit('a');
    const { rerender } = render(<EarlyView cubit={first} />);
    expect(screen.getByText('b')).toBeTruthy();
    const second = new Cubit('x');
    rerender(<EarlyView cubit={second} />);
    expect(screen.getByText('x')).toBeTruthy();
    act(() => second.emit('y'));
    // The view has left the first holder, so this emit must not replace 'y'.
    act(() => first.emit('c'));
    expect(screen.getByText('y')).toBeTruthy();
  });
});
