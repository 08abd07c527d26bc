/*
 * Mounts a placeholder box, then rerenders it with other colours, size and shape to tell what is
 * fixed at mount from what follows the props.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Skeleton } from './skeleton';

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('Skeleton', () => {
  it('keeps the colours it started with while size, shape and radius follow the view', () => {
    const { container, rerender } = render(
      <Skeleton firstColor={0xff111111} secondColor={0xff222222} borderRadius={12} width={100} height={20} />,
    );
    expect(box(container).style.getPropertyValue('--sk-radius')).toBe('12px');
    rerender(
      <Skeleton
        firstColor={0xffaaaaaa}
        secondColor={0xffbbbbbb}
        borderRadius={12}
        width={60}
        shape="circle"
      />,
    );
    const el = box(container);
    // The colours sit in state set by the first render, so the new props do not reach them.
    expect(el.style.getPropertyValue('--sk-first')).toBe('#111111');
    expect(el.style.getPropertyValue('--sk-second')).toBe('#222222');
    // Sizes come out in rem at 16 to one, so 60 gives 3.75.
    expect(el.style.width).toBe('3.75rem');
    expect(el.style.height).toBe('');
    // A circle takes no radius.
    expect(el.dataset.shape).toBe('circle');
    expect(el.style.getPropertyValue('--sk-radius')).toBe('');
  });
});
