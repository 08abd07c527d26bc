import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import styles from './anchored_scroll.module.css';
import { centredScrollLeft } from './anchored_scroll_math';
import type { AnchoredTabController } from './anchored_tab_controller';
import { TabIndicator } from './tab_indicator';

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

interface TabPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface BarGeometry {
  readonly tabs: ReadonlyArray<TabPlace | null>;
  readonly barWidth: number;
  readonly contentWidth: number;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The controller's selection, rendered at the priority of whatever changed it: a tap's change is
 * drawn at once, a scroll's with the body's own pending updates after the frame. A store
 * subscription would force every change into a synchronous render, and React then pulls the
 * body's pending updates into it, inside the scroll frame.
 */
function useSelected(controller: AnchoredTabController): number {
  const [selected, setSelected] = useState(controller.state);
  useLayoutEffect(() => {
    setSelected(controller.state);
    return controller.subscribe(setSelected);
  }, [controller]);
  return selected;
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
  const selected = useSelected(controller);
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);

  // The tabs' places, read once per layout of the bar: a resize observer reports after layout, so
  // the reads force none, and a change of the selection reads nothing.
  const geometry = useRef<BarGeometry | null>(null);
  /** Where the bar was last asked to scroll to; a repeat asks nothing of the layout. */
  const scrolledTo = useRef<number | null>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const indicator = useRef<TabIndicator | null>(null);
  const startRef = useRef<HTMLSpanElement>(null);
  const middleRef = useRef<HTMLSpanElement>(null);
  const endRef = useRef<HTMLSpanElement>(null);
  const barScroll = useRef<{ left: number; smooth: boolean } | null>(null);
  const barFrame = useRef<number | null>(null);

  const follow = useCallback((index: number, animate: boolean) => {
    const bar = barRef.current;
    const places = geometry.current;
    const tab = places?.tabs[index];
    if (!bar || !indicator.current || !places || !tab) return;
    const moving = animate && !reducedMotion();
    indicator.current.moveTo(tab, moving);
    const left = centredScrollLeft(tab.left, tab.width, places.barWidth, places.contentWidth);
    if (scrolledTo.current !== null && Math.abs(scrolledTo.current - left) < 1) return;
    scrolledTo.current = left;
    // Scrolled in the next frame, whose layout is due anyway: called here, after a render, the
    // scroll would lay the page out inside the render's task.
    barScroll.current = { left, smooth: moving };
    barFrame.current ??= requestAnimationFrame(() => {
      barFrame.current = null;
      const to = barScroll.current;
      barScroll.current = null;
      if (to) barRef.current?.scrollTo({ left: to.left, behavior: to.smooth ? 'smooth' : 'instant' });
    });
  }, []);

  useLayoutEffect(() => {
    const start = startRef.current;
    const middle = middleRef.current;
    const end = endRef.current;
    if (!start || !middle || !end) return;
    const made = new TabIndicator(start, middle, end);
    indicator.current = made;
    return () => {
      made.stop();
      indicator.current = null;
      if (barFrame.current !== null) cancelAnimationFrame(barFrame.current);
      barFrame.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    // Labels change width when the font loads or the text size changes.
    const observer = new ResizeObserver(() => {
      geometry.current = {
        tabs: labels
          .map((_, index) => tabRefs.current[index])
          .map((tab) =>
            tab
              ? { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight }
              : null,
          ),
        barWidth: bar.clientWidth,
        contentWidth: bar.scrollWidth,
      };
      scrolledTo.current = null;
      const start = startRef.current;
      const shown = geometry.current.tabs[selectedRef.current];
      // The decoration's corners, as laid out: style is up to date when the observer reports.
      if (start && shown && indicator.current)
        indicator.current.setRadius(
          Number.parseFloat(getComputedStyle(start).borderTopLeftRadius),
          shown.height,
        );
      follow(selectedRef.current, false);
    });
    observer.observe(row);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [follow, labels]);

  const shownOnce = useRef(false);
  useLayoutEffect(() => {
    follow(selected, shownOnce.current);
    shownOnce.current = true;
  }, [follow, selected]);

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
  // The middle joins the caps' centres: straight ends, whatever the decoration's corners.
  const middleStyle = useMemo(() => ({ ...indicatorStyle, borderRadius: 0 }), [indicatorStyle]);
  return (
    <div ref={barRef} className={styles.bar}>
      <div ref={rowRef} role="tablist" aria-label={ariaLabel} className={styles.row} onKeyDown={onKeyDown}>
        <span className={styles.indicator} aria-hidden="true">
          <span ref={startRef} className={styles.cap} style={indicatorStyle} />
          <span ref={middleRef} className={styles.middle} style={middleStyle} />
          <span ref={endRef} className={styles.cap} style={indicatorStyle} />
        </span>
        {labels.map((label, index) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; two sections may share a name
            key={index}
            index={index}
            label={label}
            selected={index === selected}
            idBase={idBase}
            tabRefs={tabRefs}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
});

interface TabProps {
  readonly index: number;
  readonly label: ReactNode;
  readonly selected: boolean;
  readonly idBase: string;
  readonly tabRefs: RefObject<Array<HTMLButtonElement | null>>;
  readonly onTap: (index: number) => void;
}

/** One tab; a change of the selection redraws the two tabs it concerns, not the whole row. */
const Tab = memo(function Tab({ index, label, selected, idBase, tabRefs, onTap }: TabProps): ReactElement {
  const ref = useCallback(
    (el: HTMLButtonElement | null) => {
      tabRefs.current[index] = el;
    },
    [tabRefs, index],
  );
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      id={anchoredTabId(idBase, index)}
      aria-selected={selected}
      aria-controls={anchoredSectionId(idBase, index)}
      tabIndex={selected ? 0 : -1}
      className={styles.tab}
      onClick={() => onTap(index)}
    >
      {label}
    </button>
  );
});
