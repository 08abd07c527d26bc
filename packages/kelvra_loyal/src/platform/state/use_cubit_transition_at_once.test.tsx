import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitTransition } from './use_cubit_transition';

// Which changes wait for a transition: React's own scheduling cannot be told apart under `act`, so
// the transition is watched where it is asked for.
const transitions = vi.hoisted(() => ({ count: 0 }));
vi.mock('react', async (original) => {
  const react = await original<typeof import('react')>();
  return {
    ...react,
    startTransition: (scope: () => void) => {
      transitions.count++;
      react.startTransition(scope);
    },
  };
});

function View({ cubit }: { cubit: Cubit<string> }) {
  // Leaving "splash" cannot wait; every other change can.
  const value = useCubitTransition(cubit, (from, to) => from === 'splash' && to !== 'splash');
  return <b>{value}</b>;
}

describe('a change its view says cannot wait', () => {
  it('is drawn at once, and the changes after it as transitions again', () => {
    const cubit = new Cubit('splash');
    render(<View cubit={cubit} />);
    act(() => cubit.emit('home'));
    expect([screen.getByText('home') !== null, transitions.count]).toEqual([true, 0]);
    act(() => cubit.emit('product'));
    act(() => cubit.emit('splash'));
    expect([screen.getByText('splash') !== null, transitions.count]).toEqual([true, 2]);
    act(() => cubit.emit('home'));
    expect([screen.getByText('home') !== null, transitions.count]).toEqual([true, 2]);
  });
});
