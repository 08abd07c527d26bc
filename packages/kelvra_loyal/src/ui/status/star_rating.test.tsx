/*
 * Checks that the stars follow the `rating` prop and that taps are only reported, never applied by
 * the component itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StarRating } from './star_rating';

describe('StarRating', () => {
  it('lights the stars up to the rating and reports the tapped star, the chosen one included', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<StarRating rating={3} onChanged={onChanged} />);
    // The lit mark sits on the label around each radio, hence `parentElement`; being a function,
    // it reads the DOM afresh after each step.
    const lit = () => screen.getAllByRole('radio').map((r) => (r.parentElement?.dataset.lit ? '*' : '.'));
    expect(lit().join('')).toBe('***..');
    fireEvent.click(screen.getByRole('radio', { name: '5 из 5' }));
    // Star 3 is already checked, so this tap would bring no change event.
    fireEvent.click(screen.getByRole('radio', { name: '3 из 5' }));
    expect(onChanged.mock.calls).toEqual([[5], [3]]);
    // It shows a new rating only when its owner passes it.
    expect(lit().join('')).toBe('***..');
    rerender(<StarRating rating={0} onChanged={onChanged} />);
    expect(lit().join('')).toBe('.....');
  });
});
