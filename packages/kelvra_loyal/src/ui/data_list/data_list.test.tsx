/*
 * Renders lists of rows and checks what a row shows without a value, which colour wins, and that a
 * row keeps the views it built first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataList } from './data_list';
import { DataListRow } from './data_list_row';

describe('DataList', () => {
  it('shows "н/д" for a row without a value, and a built value otherwise', () => {
    render(
      <DataList
        rows={[
          new DataListRow({ title: 'Доставка' }),
          new DataListRow({ title: 'Итого', value: '1 200 ₽' }),
          new DataListRow({ title: 'Бонусы', valueBuilder: () => <b>+50</b> }),
        ]}
      />,
    );
    expect(screen.getByText('н/д')).toBeTruthy();
    expect(screen.getByText('1 200 ₽')).toBeTruthy();
    // The built view goes in as it is, without the text `span` around it.
    expect(screen.getByText('+50').tagName).toBe('B');
  });

  it("draws a row's own colour on its title, glyph and value over the list's", () => {
    const row = new DataListRow({
      title: 'Скидка',
      value: '−100 ₽',
      color: 0xffee3a22,
      icon: { style: 'solid', codePoint: 0xf02b },
    });
    const { container } = render(<DataList rows={[row]} textColor={0xff252525} />);
    // The colour is alpha first, then red, green and blue: ee, 3a and 22 are 238, 58 and 34.
    expect(screen.getByText('Скидка').style.color).toBe('rgb(238, 58, 34)');
    expect(screen.getByText('−100 ₽').style.color).toBe('rgb(238, 58, 34)');
    const tile = container.querySelector('[data-face]')?.parentElement as HTMLElement;
    expect(tile.style.getPropertyValue('--wrap-fg')).toBe('#ee3a22');
  });

  it('keeps the views of its first build', () => {
    const row = new DataListRow({ title: 'Итого', value: '500 ₽' });
    const { rerender } = render(<DataList rows={[row]} textColor={0xff000000} />);
    // The same row object is passed again, so its stored views come back and the new text colour
    // is not used; a new row would take it.
    rerender(<DataList rows={[row]} textColor={0xffee3a22} />);
    expect(screen.getByText('500 ₽').style.color).toBe('rgb(0, 0, 0)');
  });
});
