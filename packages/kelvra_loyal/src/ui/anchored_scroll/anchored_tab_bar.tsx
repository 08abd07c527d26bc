import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from 'react';
import { useCubitState } from '../../platform/state';
import styles from './anchored_scroll.module.css';
import { centredScrollLeft } from './anchored_scroll_math';
import type { AnchoredTabController } from './anchored_tab_controller';

export interface AnchoredTabBarProps {
  readonly controller: AnchoredTabController;
  readonly labels: readonly ReactNode[];
  /** Prefix of the tab and section ids that tie each tab to its section. */
  readonly idBase: string;
  readonly onTap: (index: number) => void;
  readonly indicatorStyle?: CSSProperties;
  readonly 'aria-label'?: string;
}

export const anchoredTabId = (idBase: string, index: number): string => `${idBase}-tab-${index}`;
export const anchoredSectionId = (idBase: string, index: number): string => `${idBase}-section-${index}`;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The horizontally scrolling row of tabs; the only part that redraws when the selection moves. */
export const AnchoredTabBar = memo(function AnchoredTabBar({
  controller,
  labels,
  idBase,
  onTap,
  indicatorStyle,
  'aria-label': ariaLabel,
}: AnchoredTabBarProps): ReactElement {
  const selected = useCubitState(controller);
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);

  // The indicator is moved by hand: a style write, no render, and CSS slides it.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const indicator = indicatorRef.current;
    if (!row || !indicator) return;
    const place = () => {
      const tab = tabRefs.current[selected];
      if (!tab) return;
      indicator.style.transform = `translate(${tab.offsetLeft}px, ${tab.offsetTop}px)`;
      indicator.style.width = `${tab.offsetWidth}px`;
      indicator.style.height = `${tab.offsetHeight}px`;
      if (!indicator.dataset.placed) {
        // Flush the first position so the slide starts from the first tab, not from the corner.
        void indicator.offsetWidth;
        indicator.dataset.placed = '';
      }
    };
    place();
    // Labels change width when the font loads or the text size changes.
    const observer = new ResizeObserver(place);
    observer.observe(row);
    return () => observer.disconnect();
  }, [selected]);

  const shownOnce = useRef(false);
  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = tabRefs.current[selected];
    if (!bar || !tab) return;
    const left = centredScrollLeft(tab.offsetLeft, tab.offsetWidth, bar.clientWidth, bar.scrollWidth);
    const smooth = shownOnce.current && !reducedMotion();
    shownOnce.current = true;
    if (Math.abs(bar.scrollLeft - left) >= 1) bar.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent) => {
    const count = labels.length;
    const focused = tabRefs.current.indexOf(document.activeElement as HTMLButtonElement);
    const from = focused >= 0 ? focused : selected;
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
        next = (from + 1) % count;
        break;
      case 'ArrowLeft':
        next = (from - 1 + count) % count;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = count - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    tabRefs.current[next]?.focus({ preventScroll: true });
    onTap(next);
  };

  tabRefs.current.length = labels.length;
  return (
    <div ref={barRef} className={styles.bar}>
      <div ref={rowRef} role="tablist" aria-label={ariaLabel} className={styles.row} onKeyDown={onKeyDown}>
        <span ref={indicatorRef} className={styles.indicator} style={indicatorStyle} aria-hidden="true" />
        {labels.map((label, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; two sections may share a name
            key={index}
            ref={(el) => {
              tabRefs.current[index] = el;
            }}
            type="button"
            role="tab"
            id={anchoredTabId(idBase, index)}
            aria-selected={index === selected}
            aria-controls={anchoredSectionId(idBase, index)}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => onTap(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});
