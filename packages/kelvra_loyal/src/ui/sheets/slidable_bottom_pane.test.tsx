/*
 * Renders one pane as visible and then hidden, and checks that the `visible` prop alone decides
 * its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlidableBottomPane } from './slidable_bottom_pane';

describe('SlidableBottomPane', () => {
  it('slides in when made visible, stays in the tree when hidden, and leaves the flag to its owner', () => {
    const onClose = vi.fn();
    const pane = (visible: boolean) => (
      <SlidableBottomPane visible={visible} onClose={onClose}>
        <p>Кафе на Садовой</p>
      </SlidableBottomPane>
    );
    const { container, rerender } = render(pane(true));
    const el = container.firstElementChild as HTMLElement;
    expect(el.dataset.shown).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The click only called `onClose`; the prop is still true, so the pane still counts as shown.
    expect(el.dataset.shown).toBe('true');

    rerender(pane(false));
    // `el` comes from the first render, so its being connected proves the pane was hidden without
    // unmounting.
    expect(el.isConnected).toBe(true);
    expect(el.dataset.shown).toBeUndefined();
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });
});
