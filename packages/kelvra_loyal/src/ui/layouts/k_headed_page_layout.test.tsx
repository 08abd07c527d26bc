/*
 * Checks how the coloured area above a page follows a pull past the top, first through the pure
 * height function and then through a mounted page whose scroll events feed it. A separate group
 * renders the modal layout and checks its heading, its subtitle and where the back tap goes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KHeadedPageLayout, nextOverscrollHeight } from './k_headed_page_layout';
import { ModalLayout } from './modal_layout';

describe('the pull-down area', () => {
  // The offset 0 and -0 rows differ on purpose: 0 keeps a height of 40, while -0 takes the pulled
  // branch and gives 0.
  it.each([
    ['pulled 80 px past the top', 0, -80, 80],
    ['negative zero counts as pulled', 30, -0, 0],
    ['back inside the page', 80, 120, 0],
    ['exactly at the top keeps the height', 40, 0, 40],
    ['inside the page with no area', 0, 50, 0],
  ])('%s', (_case, height, offset, expected) => {
    expect(nextOverscrollHeight(height, offset)).toBe(expected);
  });

  it('follows the scroll position of the page', () => {
    const controller = { current: null as HTMLDivElement | null };
    render(
      <KHeadedPageLayout header={<h1>Кафе</h1>} color={0xffff0000} controller={controller}>
        <p>Меню</p>
      </KHeadedPageLayout>,
    );
    const scroller = controller.current!;
    const band = screen.getByTestId('overscroll-band');
    let top = -80;
    // The own property hides the inherited scrollTop, and its getter reads `top` at each event, so
    // changing that variable moves the page.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    fireEvent.scroll(scroller);
    expect(band.style.getPropertyValue('--band-height')).toBe('80px');
    top = 200;
    fireEvent.scroll(scroller);
    expect(band.style.getPropertyValue('--band-height')).toBe('0px');
  });
});

describe('ModalLayout', () => {
  it('shows its title and subtitle and gives the back tap to onBack', () => {
    const onBack = vi.fn();
    render(
      <ModalLayout title="Корзина" subtitle="3 товара" expand={false} onBack={onBack}>
        <p>Тело</p>
      </ModalLayout>,
    );
    expect(screen.getByRole('heading', { name: 'Корзина' })).toBeTruthy();
    expect(screen.getByText('3 товара')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
