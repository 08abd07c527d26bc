import { type ReactElement, useLayoutEffect, useRef } from 'react';
import styles from './shrink_to_fit.module.css';

const smallest = 9;

/** One line of text whose font shrinks until it fits its box (down to 9 px). */
export function ShrinkToFit({ text }: { readonly text: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitter.watch(el);
    return () => fitter.unwatch(el);
  }, []);
  // A new text is fitted before it is painted; a new width (the cell resized) a frame later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is the reason to fit again
  useLayoutEffect(() => {
    if (ref.current) fitter.request(ref.current);
  }, [text]);
  return (
    <span ref={ref} className={styles.text}>
      {text}
    </span>
  );
}

/**
 * Fits every waiting text in one pass: all resets, then all reads, then all writes, so a card of
 * many cells costs a layout or two, not one per cell and step.
 */
class Fitter {
  private readonly waiting = new Set<HTMLElement>();
  private readonly widths = new WeakMap<Element, number>();
  private observer: ResizeObserver | undefined;

  watch(el: HTMLElement): void {
    this.observer ??= new ResizeObserver((entries) => this.resized(entries));
    this.observer.observe(el);
  }

  unwatch(el: HTMLElement): void {
    this.observer?.unobserve(el);
    this.waiting.delete(el);
  }

  /** Fits `el` once the current commit has ended (a microtask: before the frame is painted). */
  request(el: HTMLElement): void {
    this.waiting.add(el);
    if (this.waiting.size === 1) queueMicrotask(() => this.flush());
  }

  // A fit changes the text's height, never its width: only a new width asks for another fit, and in
  // the next frame, so the observer never sees its own change within one frame.
  private resized(entries: readonly ResizeObserverEntry[]): void {
    const changed: HTMLElement[] = [];
    for (const entry of entries) {
      const width = entry.contentRect.width;
      const before = this.widths.get(entry.target);
      this.widths.set(entry.target, width);
      if (before !== undefined && Math.abs(before - width) > 0.5 && entry.target instanceof HTMLElement)
        changed.push(entry.target);
    }
    if (changed.length === 0) return;
    requestAnimationFrame(() => {
      for (const el of changed) this.request(el);
    });
  }

  private flush(): void {
    const els = [...this.waiting].filter((el) => el.isConnected);
    this.waiting.clear();
    for (const el of els) el.style.fontSize = '';
    const fits = els.map((el) => {
      const base = Number.parseFloat(getComputedStyle(el).fontSize) || 15;
      return { el, size: firstGuess(base, el.scrollWidth, el.clientWidth) };
    });
    let open = fits.filter((fit) => fit.size !== null);
    while (open.length > 0) {
      for (const fit of open) fit.el.style.fontSize = `${fit.size}px`;
      open = open.filter((fit) => {
        const size = fit.size as number;
        if (fit.el.scrollWidth <= fit.el.clientWidth || size <= smallest) return false;
        fit.size = size - 1;
        return true;
      });
    }
  }
}

/**
 * Where the search for a fitting size starts: the base size less whole pixels, about as many as the
 * overflow asks for (a text's width grows nearly in step with its font); null when it fits as it is.
 */
export function firstGuess(base: number, scrollWidth: number, clientWidth: number): number | null {
  if (scrollWidth <= clientWidth || base <= smallest) return null;
  const steps = Math.max(1, Math.ceil(base - (base * clientWidth) / scrollWidth) - 1);
  const lastStep = Math.ceil(base - smallest);
  return base - Math.min(steps, lastStep);
}

const fitter = new Fitter();
