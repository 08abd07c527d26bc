/*
 * Renders a five-cell bar at several steps and checks both the cell colours and the value
 * announced to assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DividedProgressBar } from './divided_progress_bar';

const active = 0xff00aa00;
const inactive = 0xffdddddd;

describe('DividedProgressBar', () => {
  // Progress is an index, so the count is one higher: 2 lights cells 0, 1 and 2 and announces 3.
  it.each([
    [0, 'ABBBB', 1],
    [2, 'AAABB', 3],
    [4, 'AAAAA', 5],
    [-1, 'BBBBB', 0],
  ])('progress %i lights %s', (progress, pattern, valueNow) => {
    render(
      <DividedProgressBar cells={5} progress={progress} activeColor={active} inactiveColor={inactive} />,
    );
    const bar = screen.getByRole('progressbar');
    const cells = [...bar.children].map((c) =>
      (c as HTMLElement).style.getPropertyValue('--cell-color') === '#00aa00' ? 'A' : 'B',
    );
    expect(cells.join('')).toBe(pattern);
    expect(bar.getAttribute('aria-valuenow')).toBe(String(valueNow));
  });
});
