/*
 * Renders small views against real holders to check the hooks: a view that selects a slice ignores
 * other changes, and lookup goes by class through nested providers. State changes are wrapped in
 * `act` so that React has applied the re-render before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { HolderProvider, useCubitSelect, useCubitState, useHolder } from './react';

class CountCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
}
class OtherCubit extends Cubit<number> {
  constructor() {
    super(7);
  }
}

/**
 * Lives outside the component to survive re-renders; it is never reset, so the test compares
 * against a starting value.
 */
const renders = { label: 0 };

function Label() {
  renders.label++;
  const label = useCubitSelect(useHolder(CountCubit), (s) => s.label);
  return <span>{label}</span>;
}

function Count() {
  const { count } = useCubitState(useHolder(CountCubit));
  return <b>{count}</b>;
}

function Both() {
  return (
    <span>
      {useCubitState(useHolder(OtherCubit))}-{useCubitState(useHolder(CountCubit)).count}
    </span>
  );
}

function Missing() {
  useHolder(OtherCubit);
  return null;
}

describe('state holders in views', () => {
  it('re-renders a selecting view only when its slice changes', () => {
    const cubit = new CountCubit();
    render(
      <HolderProvider holders={[cubit]}>
        <Label />
        <Count />
      </HolderProvider>,
    );
    const before = renders.label;
    // The spread makes a new object, so the state is emitted, but `label` is still 'a' and the
    // selected slice is equal.
    act(() => cubit.emit({ ...cubit.state, count: 1 }));
    expect(screen.getByText('1')).toBeTruthy();
    expect(renders.label).toBe(before);
    act(() => cubit.emit({ ...cubit.state, label: 'b' }));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders.label).toBe(before + 1);
  });

  it('finds holders by class through nested providers and fails clearly when one is missing', () => {
    // `Both` needs one holder from each level, so the inner provider must not hide the outer one.
    render(
      <HolderProvider holders={[new CountCubit()]}>
        <HolderProvider holders={[new OtherCubit()]}>
          <Both />
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByText('7-0')).toBeTruthy();
    expect(() => render(<Missing />)).toThrow(/OtherCubit is not provided/);
  });
});
