import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { clock } from '../../platform/locator/locator';
import { Icon, materialSymbols } from '../icon/icon';
import { cssColor, type KColor, withOpacity } from '../theme/k_color';
import { insetsCss, type KEdgeInsets } from '../theme/rem';
import styles from './my_tooltip.module.css';

/** How long a bubble stays after the tap unless dismissed. */
export const tooltipShowMs = 120_000;

/** The bubble's top edge sits this far above the icon's centre (below it when there is no room). */
const verticalOffset = -19;

export interface MyTooltipProps {
  readonly content: ReactNode;
  /** Fill of the bubble, drawn at 97 %. */
  readonly color: KColor;
  /** Distance kept from the screen's left and right edges; 15 by default. */
  readonly margin?: number;
  readonly padding?: KEdgeInsets;
  /** What the icon opens, for screen readers. */
  readonly label?: string;
}

interface Placement {
  top: number;
  left: number;
}

/** An info icon whose tap shows a bubble with `content`; a tap anywhere closes it again. */
export function MyTooltip({
  content,
  color,
  margin = 15,
  padding = 0,
  label = 'Подробнее',
}: MyTooltipProps): ReactElement {
  const anchor = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const bubbleId = useId();

  useEffect(() => {
    if (!open) return;
    const cancel = clock().setTimeout(() => setOpen(false), tooltipShowMs);
    const doc = anchor.current?.ownerDocument ?? document;
    const dismiss = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      // The bubble rides with the page; only a scroller inside it would leave the icon behind.
      if (event.type === 'scroll' && event.target === doc) return;
      if (anchor.current?.contains(event.target as Node)) return;
      setOpen(false);
    };
    doc.addEventListener('pointerdown', dismiss, true);
    doc.addEventListener('keydown', dismiss);
    doc.addEventListener('scroll', dismiss, true);
    return () => {
      cancel();
      doc.removeEventListener('pointerdown', dismiss, true);
      doc.removeEventListener('keydown', dismiss);
      doc.removeEventListener('scroll', dismiss, true);
    };
  }, [open]);

  // Placed once the bubble's own size is known: centred on the icon, kept `margin` from the edges.
  useLayoutEffect(() => {
    if (!open) {
      setPlacement(null);
      return;
    }
    const a = anchor.current?.getBoundingClientRect();
    const b = bubble.current?.getBoundingClientRect();
    if (!a || !b) return;
    const win = anchor.current?.ownerDocument.defaultView ?? window;
    const centreX = a.left + a.width / 2;
    const centreY = a.top + a.height / 2;
    const maxLeft = win.innerWidth - margin - b.width;
    const left = Math.max(margin, Math.min(centreX - b.width / 2, maxLeft));
    const below = centreY + verticalOffset;
    const top = below + b.height <= win.innerHeight ? below : centreY - verticalOffset - b.height;
    setPlacement({ top: Math.max(0, top) + win.scrollY, left: left + win.scrollX });
  }, [open, margin]);

  const style = {
    '--tt-bg': cssColor(withOpacity(color, 97)),
    '--tt-max-width': `calc(100vw - ${2 * margin}px)`,
    '--tt-top': `${placement?.top ?? 0}px`,
    '--tt-left': `${placement?.left ?? margin}px`,
    padding: insetsCss(padding),
    visibility: placement ? undefined : 'hidden',
  } as CSSProperties;

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.anchor}
        aria-label={label}
        aria-expanded={open}
        aria-describedby={open ? bubbleId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon glyph={materialSymbols.info} size={32} />
      </button>
      {open &&
        createPortal(
          <div ref={bubble} id={bubbleId} role="tooltip" className={styles.bubble} style={style}>
            {content}
          </div>,
          anchor.current?.ownerDocument.body ?? document.body,
        )}
    </>
  );
}
