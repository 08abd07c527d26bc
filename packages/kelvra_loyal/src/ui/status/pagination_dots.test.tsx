/*
 * Checks which dot is marked current by reading the rendered row as a short string.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaginationDots } from './pagination_dots';

const wide = (container: HTMLElement) =>
  [...(container.firstElementChild as HTMLElement).children].map((d) =>
    (d as HTMLElement).dataset.current ? 'W' : '.',
  );

describe('PaginationDots', () => {
  // `current` counts from zero, so 3 is already past the last of three dots and marks none, just
  // as -1 does.
  it.each([
    [3, 1, '.W.'],
    [3, 2, '..W'],
    [3, 3, '...'],
    [3, -1, '...'],
  ])('count %i, current %i: %s', (count, current, pattern) => {
    const { container } = render(<PaginationDots count={count} current={current} />);
    expect(wide(container).join('')).toBe(pattern);
  });
});
