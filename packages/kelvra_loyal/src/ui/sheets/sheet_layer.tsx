import {
  type ReactElement,
  type RefObject,
  type TransitionEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { HolderProvider } from '../../platform/state/react';
import { KBackContext } from '../buttons/floating_back_button';
import { wrapTab } from './focus_trap';
import { SheetControllerContext } from './sheet_controller';
import styles from './sheet_host.module.css';
import type { SheetEntry, SheetStack } from './sheet_stack';
import { useSheetDrag } from './use_sheet_drag';

export interface SheetLayerProps {
  readonly entry: SheetEntry;
  readonly stack: SheetStack;
  /** The topmost open entry: the only one that takes focus and keys. */
  readonly isTop: boolean;
}

/** One open sheet or dialog: its scrim, its frame and its exit. */
export function SheetLayer({ entry, stack, isTop }: SheetLayerProps): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { look, controller, closing } = entry;
  const isSheet = look.kind === 'sheet';
  const dismiss = useCallback(() => controller.close(), [controller]);
  const drag = useSheetDrag(frame, body, isSheet && !closing, dismiss);
  const scrollable = useScrollable(body, content, isSheet);
  const label = look.kind === 'dialog' ? look.label : undefined;
  // The view is built once per entry: a cover, an uncover or a change of top redraws the frame, not
  // the whole view inside (a menu of many tiles).
  const { build, holders } = entry;
  const view = useMemo(
    () => <HolderProvider holders={holders}>{build(controller)}</HolderProvider>,
    [build, holders, controller],
  );
  useNamedByHeading(frame, content, label === undefined);

  // Focus moves in when the entry opens and back to where it was when it closes.
  const returnFocus = useRef<Element | null>(null);
  useEffect(() => {
    const el = frame.current;
    if (!el || closing) return;
    const doc = el.ownerDocument;
    returnFocus.current ??= doc.activeElement;
    // An autofocused field inside keeps its focus.
    if (!el.contains(doc.activeElement)) el.focus({ preventScroll: true });
  }, [closing]);
  useEffect(() => {
    if (!closing) return;
    const target = returnFocus.current;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  }, [closing]);

  // Focus that wanders out of the top entry (a tap on the page behind, a screen reader) comes back.
  useEffect(() => {
    const el = frame.current;
    if (!el || !isTop || closing) return;
    const doc = el.ownerDocument;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !el.contains(event.target)) el.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      } else wrapTab(el, event);
    };
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('keydown', onKeyDown);
    return () => {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('keydown', onKeyDown);
    };
  });

  const onTransitionEnd = (event: TransitionEvent<HTMLElement>) => {
    const el = frame.current;
    if (
      !el ||
      event.target !== el ||
      (event.propertyName !== 'transform' && event.propertyName !== 'opacity')
    )
      return;
    if (closing) stack.finish(entry.id);
    else {
      // A snap back ended: the frame's own look applies again.
      el.style.transition = '';
      el.style.transform = '';
    }
  };

  return (
    <div
      className={styles.layer}
      data-kind={look.kind}
      data-closing={closing || undefined}
      data-covered={entry.covered || undefined}
      aria-hidden={entry.covered || undefined}
      inert={!isTop || closing || undefined}
    >
      <div className={styles.scrim} aria-hidden="true" onClick={dismiss} />
      <div
        ref={frame}
        className={styles.frame}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-expand={(look.kind === 'sheet' && look.expand) || undefined}
        data-bare={(look.kind === 'sheet' && look.bare) || undefined}
        data-testid="sheet-frame"
        onTransitionEnd={onTransitionEnd}
        {...(isSheet ? drag : {})}
      >
        <div ref={body} className={styles.body} data-scrollable={scrollable || undefined}>
          <div ref={content} className={styles.content}>
            <SheetControllerContext.Provider value={controller}>
              <KBackContext.Provider value={dismiss}>{view}</KBackContext.Provider>
            </SheetControllerContext.Provider>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A sheet has no title of its own: the dialog is named by the first heading its view draws, which
 * may come later (a loaded record replacing its skeleton).
 */
function useNamedByHeading(
  frame: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  const titleId = useId();
  useLayoutEffect(() => {
    const el = frame.current;
    const inner = content.current;
    if (!enabled || !el || !inner) return;
    // Runs on every change inside the sheet (a scrolling menu's tiles come and go): only a new
    // first heading touches the dialog's name.
    const name = () => {
      const heading = inner.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return el.removeAttribute('aria-labelledby');
      if (!heading.id) heading.id = titleId;
      if (el.getAttribute('aria-labelledby') !== heading.id) el.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(inner, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, content, enabled, titleId]);
}

/**
 * Whether the content is taller than the frame lets the body be. Only then is the body a scroll
 * container: a scroll container takes every vertical pan inside it, so a body that fits stays
 * plain and the whole sheet can be dragged.
 */
function useScrollable(
  body: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  enabled: boolean,
): boolean {
  const [scrollable, setScrollable] = useState(false);
  useLayoutEffect(() => {
    const el = body.current;
    const inner = content.current;
    if (!enabled || !el || !inner) return;
    const measure = () => setScrollable(inner.offsetHeight > el.clientHeight + 1);
    // The observer's first report comes after the frame's own layout, before it is painted: a
    // measure here would force a layout of its own in the middle of the commit.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [body, content, enabled]);
  return scrollable;
}
