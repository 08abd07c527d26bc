/*
 * Checks the padding numbers of `PaddingContainer.basePadding` by table, then the rem values that
 * reach the element's style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaddingContainer } from './padding_container';

describe('PaddingContainer', () => {
  // The first column only names the case. An explicit `top` or `bottom` wins over the 10 that `y`
  // gives: with `y` and `top: 20`, the top is 20 and the bottom stays 10.
  it.each([
    ['the sides only', true, {}, { top: 0, right: 20, bottom: 0, left: 20 }],
    ['every side', true, { y: true }, { top: 10, right: 20, bottom: 10, left: 20 }],
    [
      'a given top over the vertical flag',
      false,
      { y: true, top: 20 },
      { top: 20, right: 0, bottom: 10, left: 0 },
    ],
    [
      'a given bottom without the vertical flag',
      false,
      { bottom: 4 },
      { top: 0, right: 0, bottom: 4, left: 0 },
    ],
  ])('basePadding: %s', (_case, x, options, expected) => {
    expect(PaddingContainer.basePadding(x, options)).toEqual(expected);
  });

  // With `x` off and `y` on, the sides are 0 and the 10 above and below becomes 10 / 16 =
  // 0.625rem.
  it('pads its child in rem, so the padding grows with the text size', () => {
    const { container } = render(
      <PaddingContainer x={false} y>
        <p>Ошибка</p>
      </PaddingContainer>,
    );
    const { style } = container.firstChild as HTMLElement;
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
      '0.625rem',
      '0rem',
      '0.625rem',
      '0rem',
    ]);
  });
});
