/*
 * Checks the seat-pick page with a fake cubit whose actions are spies but whose state stream is
 * real. SeatPick is mounted directly to test the QR card setting, while SeatPickBuilder is used
 * where the page has to follow emitted states or show its spinner. Because the spied select
 * changes no state, a test emits the resulting state itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SeatPickCubit } from '../../../../domain/bloc/seat_pick/seat_pick_cubit';
import { SeatPickState } from '../../../../domain/bloc/seat_pick/seat_pick_state';
import { TopologyGroup } from '../../../../domain/models/topology/topology_group';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { Cubit } from '../../../../platform/state/cubit';
import { SeatPick, SeatPickBuilder } from './seat_pick_builder';

/**
 * A required group with a single place: "Далее" stays disabled until that place is in selected.
 */
const buffet = TopologyGroup.fromJson({
  uuid: 'g-1',
  name: 'Буфет',
  required: true,
  items: [{ uuid: 'b-1', name: 'Буфет 1' }],
});

/**
 * Extending Cubit keeps emit and the subscription working, so useCubitState redraws the page as it
 * would for the real cubit.
 */
class FakeSeatPick extends Cubit<SeatPickState> {
  select = vi.fn();
  /**
   * Async because the page chains catch onto the result of submit.
   */
  submit = vi.fn(async () => {});
  parseQR = vi.fn();
}

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

const ready = new SeatPickState({ isLoading: false, groups: [buffet], selected: [] });

/**
 * state goes to the component as a prop as well as to the cubit, since SeatPick draws the prop and
 * does not subscribe.
 */
function mount(offersQrScan: boolean, state = ready) {
  const cubit = new FakeSeatPick(state);
  render(
    <SeatPick
      state={state}
      cubit={cubit as unknown as SeatPickCubit}
      description="Укажите Ваше место или отсканируйте QR-код"
      offersQrScan={offersQrScan}
    />,
  );
  return cubit;
}

describe('SeatPickBuilder', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the QR scan setting %s the QR card is offered: %s', (qrScan, offered) => {
    mount(qrScan);
    expect(screen.getByText('Укажите Ваше место или отсканируйте QR-код')).toBeTruthy();
    // The heading for choosing by hand belongs to the QR branch, so it has to come and go together
    // with the card.
    expect(screen.queryByText('Или укажите вручную') !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: /Сканировать QR-код/ }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: 'Буфет 1' })).toBeTruthy();
    cleanup();
  });

  it('"Далее" waits for the required place, then submits', () => {
    const cubit = new FakeSeatPick(ready);
    render(<SeatPickBuilder cubit={cubit as unknown as SeatPickCubit} />);
    const next = () => screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement;
    expect(next().disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Буфет 1' })));
    expect(cubit.select).toHaveBeenCalledWith(buffet, buffet.items[0]);
    // Stands for what a real select would lead to; act lets the redraw finish before the next
    // check.
    act(() =>
      cubit.emit(new SeatPickState({ isLoading: false, groups: [buffet], selected: [buffet.items[0]] })),
    );
    expect(screen.getByRole('button', { name: 'Буфет 1' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(next()));
    expect(cubit.submit).toHaveBeenCalledTimes(1);
  });

  it('while loading only the spinner shows', () => {
    // The initial state is a loading one, so neither the places nor "Далее" may be in the page
    // yet.
    render(<SeatPickBuilder cubit={new FakeSeatPick(SeatPickState.initial) as unknown as SeatPickCubit} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
