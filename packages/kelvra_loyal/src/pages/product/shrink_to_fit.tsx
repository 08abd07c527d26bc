import { type ReactElement, useLayoutEffect, useRef } from 'react';
import styles from './shrink_to_fit.module.css';

const smallest = 9;

/** One line of text whose font shrinks until it fits its box (down to 9 px). */
export function ShrinkToFit({ text }: { readonly text: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  // Measured after every render: the text or the cell's width may have changed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    let size = Number.parseFloat(getComputedStyle(el).fontSize) || 15;
    while (el.scrollWidth > el.clientWidth && size > smallest) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  });
  return (
    <span ref={ref} className={styles.text}>
      {text}
    </span>
  );
}
