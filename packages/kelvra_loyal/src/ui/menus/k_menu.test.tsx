/*
 * Renders menus from action objects and checks what each row shows and does: the dividers between
 * rows, the tap, the link mark and which leading view wins when several are given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KMenu } from './k_menu';
import { KMenuAction } from './k_menu_action';

describe('KMenu', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('puts dividers between %i rows: %i', (count, dividers) => {
    const actions = Array.from({ length: count }, (_, i) => new KMenuAction(`Пункт ${i}`, () => {}));
    render(<KMenu actions={actions} />);
    // A single row has no divider, and the query form returns an empty list there where the get
    // form would throw.
    expect(screen.queryAllByTestId('k-menu-divider')).toHaveLength(dividers);
    expect(screen.getAllByRole('button')).toHaveLength(count);
  });

  it('runs the row action; without any leading view it shows the question mark', () => {
    const onTap = vi.fn();
    render(
      <KMenu actions={[new KMenuAction('Доставка', onTap, { subtitle: 'от 30 минут', isLink: true })]} />,
    );
    const row = screen.getByRole('button', { name: /Доставка/ });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    // With no icon, icon view or image, the lead falls back to code point 0x3f, which is the
    // question mark.
    expect(row.querySelector('[data-face]')?.textContent).toBe('?');
    expect(screen.getByText('Доставка').dataset.link).toBe('true');
  });

  // Each row drops the strongest candidate of the row before it, so a, b and c walk down the order
  // of preference.
  it('leads with the glyph, else the icon view, else the image', () => {
    const image = <img alt="лого" src="data:," />;
    const widget = <span>W</span>;
    render(
      <KMenu
        actions={[
          new KMenuAction('a', () => {}, {
            icon: { style: 'solid', codePoint: 0xf015 },
            iconWidget: widget,
            image,
          }),
          new KMenuAction('b', () => {}, { iconWidget: widget, image }),
          new KMenuAction('c', () => {}, { image }),
        ]}
      />,
    );
    const [a, b, c] = screen.getAllByRole('button');
    expect(a.querySelector('[data-face]')?.textContent).toBe('\uf015');
    // The row's text is its lead followed by its title, so "Wb" shows that the icon view was
    // drawn.
    expect(b.textContent).toBe('Wb');
    expect(c.querySelector('img')).not.toBeNull();
  });
});
