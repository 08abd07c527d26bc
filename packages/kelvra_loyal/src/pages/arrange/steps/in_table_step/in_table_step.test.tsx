/*
 * Renders InTableStepModal over a fake cubit and a fake clock to check searching, picking, paging
 * and the empty result. The fake cubit records the calls the view makes but does not react to
 * them, so a test emits the state that a real call would lead to. Time moves only through wait,
 * which lets the search delay be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PadsCubit } from '../../../../domain/bloc/pads/pads_cubit';
import { PadsState } from '../../../../domain/bloc/pads/pads_state';
import { Pad } from '../../../../domain/models/pad/pad';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { Pagination } from '../../../../pendrel/pagination';
import { Clock, FakeClock } from '../../../../platform/clock/clock';
import { installLocator, Locator } from '../../../../platform/locator/locator';
import { Cubit } from '../../../../platform/state/cubit';
import { InTableStepModal } from './in_table_step';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

const pads = [Pad.fromJson({ uuid: 'p-1', name: 'Стол 1' }), Pad.fromJson({ uuid: 'p-2', name: 'Стол 2' })];
const loaded = new PadsState({
  pagination: new Pagination({ page: 1, total: 2, pageSize: 20, lastPage: 1, results: pads }),
  search: '',
  selected: null,
  isLoading: false,
  isFetchingNext: false,
});

/** The list's holder as the view sees it: a state, and the calls the view makes. */
class FakePads extends Cubit<PadsState> {
  /**
   * Spies in place of the real work: a tap on a row is recorded here, but selected stays as it was
   * until the test emits a new state.
   */
  searchTableByName = vi.fn();
  nextPage = vi.fn();
  setActiveTable = vi.fn();
  /**
   * It has to return a promise because the view calls catch on the result; a bare vi.fn() would
   * return undefined and make the press throw.
   */
  confirmActiveTable = vi.fn(async () => {});
}

let clock: FakeClock;
// Each test gets its own locator and clock, so a timer left waiting by one test cannot fire in the
// next. The view asks the locator for the clock when a key is typed, so this must come before
// that.
beforeEach(() => {
  clock = new FakeClock();
  installLocator(new Locator()).registerSingleton(Clock, clock);
});

function mount(state: PadsState = loaded) {
  const cubit = new FakePads(state);
  render(<InTableStepModal cubit={cubit as unknown as PadsCubit} />);
  return cubit;
}

const field = () => screen.getByRole('textbox', { name: 'Поиск' });
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const wait = (ms: number) => act(() => clock.advance(ms));

describe('InTableStepModal', () => {
  it('sends one search 500 ms after the last keystroke', async () => {
    const cubit = mount();
    // The first text would be sent at 500 ms, but the second arrives at 300 ms and moves that to
    // 800 ms. At 799 ms nothing has gone out, and the last millisecond sends only the newer text.
    type('с');
    await wait(300);
    type('ст');
    await wait(499);
    expect(cubit.searchTableByName).not.toHaveBeenCalled();
    await wait(1);
    expect(cubit.searchTableByName.mock.calls).toEqual([['ст']]);
  });

  it('the keyboard’s search action sends it at once, and no second request follows', async () => {
    const cubit = mount();
    type('ст');
    act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(cubit.searchTableByName.mock.calls).toEqual([['ст']]);
    // The typed text's timer was due at 500 ms, so waiting 1000 ms shows that Enter cancelled it.
    await wait(1000);
    expect(cubit.searchTableByName).toHaveBeenCalledTimes(1);
  });

  it('a tap picks a row; "Далее" waits for a pick and then confirms it', () => {
    const cubit = mount();
    const next = screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Стол 2/ })));
    expect(cubit.setActiveTable).toHaveBeenCalledWith(pads[1]);
    // The tap alone selected nothing in the fake, so the selection is emitted by hand; only then
    // is the row pressed and the button enabled.
    act(() => cubit.emit(new PadsState({ ...loaded, selected: pads[1] })));
    expect(screen.getByRole('button', { name: /Стол 2/ }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Далее' })));
    expect(cubit.confirmActiveTable).toHaveBeenCalledTimes(1);
  });

  it('while a later page loads the list gives way to the indicator and "Далее" shows it is busy', () => {
    // A table must be selected for this check, since the button shows its busy dots only when
    // there is a pick to confirm.
    mount(new PadsState({ ...loaded, selected: pads[0], isFetchingNext: true }));
    expect(screen.queryByRole('button', { name: /Стол 1/ })).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
  });

  it('with no table found it says so', () => {
    // An empty page of results is not the same as no pagination: null would replace the whole
    // page, search field included, with a different message.
    mount(new PadsState({ ...loaded, pagination: Pagination.empty() }));
    expect(screen.getByRole('status').textContent).toBe('Доступные столы не были найдены :(');
  });
});
