import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { cssColor, type KColor } from '../theme/k_color';
import styles from './k_headed_page_layout.module.css';

export interface KHeadedPageLayoutProps {
  readonly header: ReactNode;
  readonly children?: ReactNode;
  /** Colour of the area that fills the gap above the header while the page is pulled down. */
  readonly color: KColor;
  /** The scrolling element, for an owner that needs its position. */
  readonly controller?: RefObject<HTMLDivElement | null>;
}

/**
 * The area's height after a scroll to `offset`: pulled past the top (a negative offset) it is the
 * pull distance; back inside the page it is gone; exactly at the top it stays.
 */
export function nextOverscrollHeight(height: number, offset: number): number {
  if (offset < 0 || Object.is(offset, -0)) return -offset;
  if (offset > 0 && height > 0) return 0;
  return height;
}

/** A scrolling page whose coloured top area stretches when the page is pulled down past its top. */
export function KHeadedPageLayout({
  header,
  children,
  color,
  controller,
}: KHeadedPageLayoutProps): ReactElement {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = controller ?? ownRef;
  return (
    <div className={styles.stack}>
      <HeaderOverscroll scroller={ref} color={color} />
      <div ref={ref} className={styles.scroll}>
        <div className={styles.column}>
          {header}
          {children}
        </div>
      </div>
    </div>
  );
}

function HeaderOverscroll({
  scroller,
  color,
}: {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly color: KColor;
}): ReactElement {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => setHeight((h) => nextOverscrollHeight(h, el.scrollTop));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const style = { '--band-height': `${height}px`, '--band-color': cssColor(color) } as CSSProperties;
  return <div className={styles.band} style={style} aria-hidden="true" data-testid="overscroll-band" />;
}
