/*
 * Renders the four selector controls and checks the contract they share: a tap reports a choice
 * through the callback, while the highlight follows the props alone. The state is read the way
 * assistive technology reads it, from roles, accessible names, aria attributes and the native
 * checked state. The KSelect cases also cover how choices break into rows of three and where
 * fillers go.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HorizontalRowPicker } from './horizontal_row_picker';
import { KListPicker } from './k_list_picker';
import { getItemsChunk, KSelect } from './k_select';
import { KSwitch } from './k_switch';

/**
 * Draws a choice as its own text, so the same string is the accessible name the queries look for.
 */
const label = (s: string) => s;

describe('KSelect', () => {
  it('reports the tapped choice and ignores a disabled one', () => {
    const onSelect = vi.fn();
    render(<KSelect items={['S', 'M', 'L']} itemBuilder={label} onSelect={onSelect} disabledItems={['L']} />);
    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    // Matched by its beginning, because the name of a disabled cell goes on with the "Недоступно"
    // note.
    fireEvent.click(screen.getByRole('button', { name: /^L/ }));
    // The disabled cell is still a button that can be clicked, but it gets no click handler, so M
    // is the one report.
    expect(onSelect.mock.calls).toEqual([['M']]);
  });

  it('marks a disabled choice "Недоступно" and keeps it highlighted when selected', () => {
    render(
      <KSelect
        items={['S', 'M']}
        itemBuilder={label}
        onSelect={() => {}}
        selected="M"
        disabledItems={['M']}
      />,
    );
    // The space in this name comes from the explicit one KSelectItem puts between the content and
    // the note.
    const cell = screen.getByRole('button', { name: 'M Недоступно' });
    // Selected and disabled are worked out separately, so one cell can carry both.
    expect(cell.getAttribute('aria-disabled')).toBe('true');
    expect(cell.getAttribute('aria-pressed')).toBe('true');
  });

  it('highlights `selected` and every one of `selectedItems`', () => {
    render(
      <KSelect items={['a', 'b', 'c']} itemBuilder={label} onSelect={() => {}} selectedItems={['a', 'c']} />,
    );
    // `selected` is left out here, so a and c are highlighted through `selectedItems` alone.
    const pressed = screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'false', 'true']);
  });

  it('shows what it is given: a tap does not move the highlight', () => {
    render(<KSelect items={['a', 'b']} itemBuilder={label} onSelect={() => {}} selected="a" />);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(screen.getByRole('button', { name: 'a' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Each case is the count, the rows expected (the count divided by three, rounded up) and the
  // buttons in each row. For 5 choices that is 2 rows with 3 and 2 buttons, the last cell being a
  // filler.
  it.each([
    [3, 1, [3]],
    [4, 2, [3, 1]],
    [5, 2, [3, 2]],
    [6, 2, [3, 3]],
  ])('wraps %i choices into %i rows of three cells', (count, rows, filled) => {
    const items = Array.from({ length: count }, (_, i) => `i${i}`);
    const { container } = render(<KSelect items={items} itemBuilder={label} onSelect={() => {}} wrap />);
    const frame = container.firstElementChild as HTMLElement;
    const rowEls = [...frame.children];
    expect(rowEls).toHaveLength(rows);
    // Three choices make one row, which is drawn in the unwrapped form without fillers, so the
    // cells are counted only from two rows on.
    if (rows > 1) {
      expect(rowEls.map((r) => r.children.length)).toEqual(rowEls.map(() => 3));
      // A filler is a bare div, so counting buttons counts the real choices.
      expect(rowEls.map((r) => within(r as HTMLElement).queryAllByRole('button').length)).toEqual(filled);
    }
  });

  it('gives every cell but the last choice its gap, fillers included', () => {
    // Row 1 starts at index 1 * 3 = 3, so it takes only d and is filled up to three slots with
    // nulls.
    expect(getItemsChunk(['a', 'b', 'c', 'd'], 1)).toEqual([{ item: 'd' }, null, null]);
    const { container } = render(
      <KSelect items={['a', 'b', 'c', 'd']} itemBuilder={label} onSelect={() => {}} wrap />,
    );
    // The mark goes to the slot whose item equals the last choice, not to the last slot of the
    // row, so the two fillers after d stay unmarked.
    const last = [...container.querySelectorAll('[data-last]')];
    expect(last.map((el) => el.textContent)).toEqual(['d']);
  });

  it('draws a red frame on error', () => {
    render(<KSelect items={['a']} itemBuilder={label} onSelect={() => {}} hasError aria-label="Размер" />);
    expect(screen.getByRole('group', { name: 'Размер' }).getAttribute('aria-invalid')).toBe('true');
  });
});

describe('KSwitch', () => {
  it('reports the flipped value from a tap anywhere on the row and waits for its owner', () => {
    const onChanged = vi.fn();
    render(
      <KSwitch
        value={false}
        label="Поем внутри"
        onChanged={onChanged}
        icon={{ style: 'regular', codePoint: 0xf2e7 }}
      />,
    );
    const row = screen.getByRole('switch', { name: 'Поем внутри' });
    fireEvent.click(row);
    // The callback gets the negation of the `value` prop: false was passed, so true is reported.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});

describe('KListPicker', () => {
  it('shows every row empty without a choice, and reports a tap even on the chosen row', () => {
    const onPick = vi.fn();
    const { rerender } = render(
      <KListPicker items={['Москва', 'Казань']} onPick={onPick} itemBuilder={label} />,
    );
    // Without `selected` no row is compared with anything, so none is checked.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    rerender(
      <KListPicker items={['Москва', 'Казань']} selected="Казань" onPick={onPick} itemBuilder={label} />,
    );
    // A click on a radio that is already checked fires no change event, so this report can only
    // come from the click handler.
    fireEvent.click(screen.getByRole('radio', { name: 'Казань' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Москва' }));
    expect(onPick.mock.calls).toEqual([['Казань'], ['Москва']]);
    // The click on Москва does not stick: React sets the radios back to what the `selected` prop
    // says.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, true]);
  });
});

describe('HorizontalRowPicker', () => {
  it('reports a tapped chip and keeps the old highlight until the owner passes the new choice', () => {
    const onSelect = vi.fn();
    // Returns the same element with another choice, so the rerender updates the mounted picker.
    const view = (selected: string) => (
      <HorizontalRowPicker
        items={['Зал', 'Терраса']}
        selected={selected}
        onSelect={onSelect}
        itemBuilder={label}
      />
    );
    const { rerender } = render(view('Зал'));
    fireEvent.click(screen.getByRole('button', { name: 'Терраса' }));
    expect(onSelect).toHaveBeenCalledWith('Терраса');
    expect(screen.getByRole('button', { name: 'Зал' }).getAttribute('aria-pressed')).toBe('true');
    rerender(view('Терраса'));
    expect(screen.getByRole('button', { name: 'Терраса' }).getAttribute('aria-pressed')).toBe('true');
  });
});
