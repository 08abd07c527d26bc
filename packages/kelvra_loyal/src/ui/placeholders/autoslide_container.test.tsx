/*
 * Switches a mocked condition between renders and checks that the container's shown mark and its
 * inert state follow it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AutoslideContainer } from './autoslide_container';

describe('AutoslideContainer', () => {
  it('stays below its place until a render finds the condition true, and slides back when it fails', () => {
    const condition = vi.fn(() => false);
    const view = (
      <AutoslideContainer condition={condition}>
        <button type="button">Заказать 540 ₽</button>
      </AutoslideContainer>
    );
    const { container, rerender } = render(view);
    const slide = container.firstElementChild as HTMLElement;
    expect(slide.dataset.shown).toBeUndefined();
    expect(slide.hasAttribute('inert')).toBe(true);

    condition.mockReturnValue(true);
    // A fresh element is needed here: React skips a component when it is given the very same
    // element again, so rerendering `view` would not ask the condition.
    rerender(<AutoslideContainer condition={condition}>{view.props.children}</AutoslideContainer>);
    expect(slide.dataset.shown).toBe('true');
    expect(slide.hasAttribute('inert')).toBe(false);

    condition.mockReturnValue(false);
    rerender(<AutoslideContainer condition={condition}>{view.props.children}</AutoslideContainer>);
    expect(slide.dataset.shown).toBeUndefined();
  });
});
