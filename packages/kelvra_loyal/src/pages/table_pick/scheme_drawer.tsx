/*
 * Shows the hall plan under a movable view and turns pointer, wheel and click events into pans,
 * zooms and table taps. Positions are taken relative to the viewport; each view after the opening
 * one is clamped before it goes into state, and the render writes it out as a CSS transform. A tap
 * passes through three events: down records where it began, up finds the figure, and the click
 * opens its sheet. Refs carry the current view, the pressed pointers and the latest props to
 * handlers that outlive a render.
 */
import { type CSSProperties, type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import type { Figure, Point } from '../../domain/models/figure/figure';
import type { ReservedTablesResponse } from '../../domain/models/reserved_tables_response/reserved_tables_response';
import type { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import type { Scheme } from '../../domain/models/scheme/scheme';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { sameTable } from '../../domain/repo/booking/booking_repo';
import { ApiImage } from '../../ui/images/api_image';
import { showFigureInfo } from './figure_info';
import { clampPlanView, defaultPlanView, type PlanView, panPlan, toPlan, zoomPlanAt } from './plan_view';
import { figureAt } from './scheme_geometry';
import { SchemePainter } from './scheme_painter';
import styles from './table_pick.module.css';

/**
 * The furthest a pointer may end from where it went down and still count as a tap. It is measured
 * on the screen, not in plan units, so zooming does not change it.
 */
const TAP_SLOP_PX = 10;

export interface SchemeDrawerProps {
  readonly scheme: Scheme;
  /** The width given to the drawer: the opening view is set from it once. */
  readonly width: number;
  /**
   * Runs when the sheet reports a pick, not on the tap that opens the sheet.
   */
  readonly onTap: (figure: Figure) => void;
  readonly selectedTables: readonly SalePointTable[];
  readonly reservedTablesResponse: ReservedTablesResponse | null;
}

/**
 * The view and pointer positions when the set of pressed pointers last changed. Moves are measured
 * from here rather than from the previous move, so clamping at an edge does not add up over a
 * drag.
 */
interface Gesture {
  readonly start: PlanView;
  readonly points: ReadonlyMap<number, Point>;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The hall plan in a pan-and-zoom viewer (drag, pinch, wheel; 0.5 to 2.5 times), moved by transform
 * only. A tap opens the information sheet of the table figure under it.
 */
export function SchemeDrawer({
  scheme,
  width,
  onTap,
  selectedTables,
  reservedTablesResponse,
}: SchemeDrawerProps): ReactElement {
  const viewport = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PlanView>(() => defaultPlanView(width, scheme.height));
  const viewRef = useRef(view);
  // Renewed on each render, because the wheel listener stays bound across renders and would
  // otherwise keep zooming from an old view.
  viewRef.current = view;
  // The pointers now pressed, by pointer id, at their last position in the viewport.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // Where a press with a single pointer began. It is null once a second pointer joins, so a pinch
  // cannot end as a tap.
  const down = useRef<Point | null>(null);
  // The figure of the last tap, opened by the click that follows it.
  const tapped = useRef<Figure | null>(null);
  // The sheet reads the selection and reservations of the moment it opens.
  const latest = useRef({ selectedTables, reservedTablesResponse, onTap });
  latest.current = { selectedTables, reservedTablesResponse, onTap };

  const settle = (next: PlanView): PlanView => {
    const box = viewport.current;
    const room = { width: box?.clientWidth ?? width, height: box?.clientHeight ?? scheme.height };
    return clampPlanView(next, room, scheme);
  };

  // Binds again only when the scheme changes, the one value from the render that the listeners
  // close over; the rest reaches them through refs.
  useEffect(() => {
    const box = viewport.current;
    if (!box) return;
    // Not passive: the wheel zooms the plan instead of scrolling anything around it.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = box.getBoundingClientRect();
      const focal = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      // The exponential makes equal steps cancel: deltaY 100 scales by about 0.72 and -100 by
      // about 1.40, whose product is 1 while no scale limit is hit.
      setView(settleOn(box, zoomPlanAt(viewRef.current, focal, Math.exp(-event.deltaY / 300)), scheme));
    };
    // React registers its own wheel listeners as passive, where preventDefault has no effect, so
    // this one is added by hand.
    box.addEventListener('wheel', onWheel, { passive: false });
    // The sheet opens on the click that ends a tap, not on the tap-up: after a touch the browser
    // sends that click a moment later, where the finger was, and a sheet already open would take it
    // on its backdrop and close again.
    const onClick = () => {
      const figure = tapped.current;
      // Cleared before the sheet opens, so one tap opens at most one sheet and a later stray click
      // finds nothing.
      tapped.current = null;
      if (figure !== null) openFigureInfo(figure, latest);
    };
    box.addEventListener('click', onClick);
    return () => {
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('click', onClick);
    };
  }, [scheme]);

  const local = (event: PointerEvent): Point => {
    const rect = viewport.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const begin = () => {
    // The map is copied: sharing it would let moves overwrite the starting positions, and every
    // distance moved would come out as zero.
    gesture.current = { start: viewRef.current, points: new Map(pointers.current) };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Drops a tap whose click never came, so it cannot be opened by the click of this new press.
    tapped.current = null;
    pointers.current.set(event.pointerId, local(event));
    // Capture keeps the moves and the release coming here after the pointer leaves the viewport.
    // The optional call allows for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    begin();
    down.current = pointers.current.size === 1 ? local(event) : null;
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse moving with no button pressed has no entry here and must not pan the plan.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, local(event));
    const { start, points } = gesture.current;
    // Ids keep the order in which the pointers went down. The first two drive a pinch; a third has
    // no effect while they stay pressed.
    const ids = [...points.keys()].filter((id) => pointers.current.has(id));
    if (ids.length >= 2) {
      const [a0, b0] = [points.get(ids[0]), points.get(ids[1])];
      const [a, b] = [pointers.current.get(ids[0]), pointers.current.get(ids[1])];
      // Two pointers starting on the same spot would make the zoom factor a division by zero.
      if (!a0 || !b0 || !a || !b || distance(a0, b0) === 0) return;
      const mid0 = midpoint(a0, b0);
      const mid = midpoint(a, b);
      // Fingers going from 100 to 150 px apart zoom by 1.5 about their first midpoint. The pan
      // then follows the midpoint, so the plan point between the fingers travels with them until
      // the clamp steps in.
      const zoomed = zoomPlanAt(start, mid0, distance(a, b) / distance(a0, b0));
      setView(settle(panPlan(zoomed, { x: mid.x - mid0.x, y: mid.y - mid0.y })));
    } else if (ids.length === 1) {
      const p0 = points.get(ids[0]);
      const p = pointers.current.get(ids[0]);
      if (!p0 || !p) return;
      setView(settle(panPlan(start, { x: p.x - p0.x, y: p.y - p0.y })));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    // The delete returns false for a pointer that was not pressed here, and its release is
    // ignored.
    if (!pointers.current.delete(event.pointerId)) return;
    // Starts afresh with the pointers still down, so lifting one of two fingers turns the pinch
    // into a drag without a jump.
    begin();
    const start = down.current;
    down.current = null;
    // A cancelled pointer is no tap, and neither is a release while another pointer is still down.
    if (event.type !== 'pointerup' || start === null || pointers.current.size > 0) return;
    const at = local(event);
    if (distance(at, start) > TAP_SLOP_PX) return;
    tapped.current = figureAt(scheme, toPlan(viewRef.current, at));
  };

  // The offset stands before the scale, so it stays in screen pixels as toPlan expects; in the
  // other order it would be multiplied by the scale.
  const style = {
    '--plan-transform': `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    '--plan-width': `${scheme.width}px`,
    '--plan-height': `${scheme.height}px`,
  } as CSSProperties;
  const imageUrl = scheme.image?.image ?? null;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="scheme-drawer"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.plan} style={style}>
        {imageUrl !== null && (
          <ApiImage url={imageUrl} width={scheme.width} height={scheme.height} fit="fill" />
        )}
        <SchemePainter
          scheme={scheme}
          selectedTables={selectedTables}
          reservedTablesResponse={reservedTablesResponse}
          primaryColor={UISettings.uiSettings.primaryColor.color.value}
        />
      </div>
    </div>
  );
}

interface Latest {
  readonly selectedTables: readonly SalePointTable[];
  readonly reservedTablesResponse: ReservedTablesResponse | null;
  readonly onTap: (figure: Figure) => void;
}

/** The information sheet of a tapped figure, with the selection and reservations of this moment. */
function openFigureInfo(figure: Figure, latest: { readonly current: Latest }): void {
  const now = latest.current;
  const table = figure.table;
  void showFigureInfo({
    figure,
    isSelected: table !== null && now.selectedTables.some((t) => sameTable(t, table)),
    // Reads the ref again at the pick, since the parent may have passed a new onTap while the
    // sheet was open.
    onPick: () => latest.current.onTap(figure),
    reservedTablesResponse: now.reservedTablesResponse,
  });
}

/**
 * Does the work of settle on the element the listener is bound to, which keeps a function made
 * anew on each render out of the effect.
 */
function settleOn(box: HTMLElement, next: PlanView, scheme: Scheme): PlanView {
  return clampPlanView(next, { width: box.clientWidth, height: box.clientHeight }, scheme);
}
