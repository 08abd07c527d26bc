import type { ReactNode } from 'react';
import { clock, sl } from '../../platform/locator/locator';
import type { RouteHistory, RouteRecord } from '../../platform/route_history/route_history';
import { Cubit } from '../../platform/state/cubit';
import { reportSentry } from '../../shared/sentry/report_sentry';

/** A state holder or anything else that a sheet owns and that must be released with it. */
export interface Closable {
  close(): void;
}

/** What a sheet's view uses to close its sheet; `close()` without a value is a dismissal. */
export interface SheetController<T> {
  close(result?: T): void;
}

/** How an open entry is drawn. */
export type SheetLook =
  /** A bottom sheet on the background colour; `expand` takes the full height. */
  | { readonly kind: 'sheet'; readonly expand: boolean; readonly bare?: false }
  /** A bottom sheet whose view draws its own surface (transparent frame, content height). */
  | { readonly kind: 'sheet'; readonly expand: false; readonly bare: true }
  /** A centred dialog. */
  | { readonly kind: 'dialog'; readonly label?: string };

export interface SheetRequest<T> {
  readonly look: SheetLook;
  readonly build: (controller: SheetController<T>) => ReactNode;
  /** Route name written to the route history ("arrangement" for adaptive sheets). */
  readonly name?: string;
  /** Released after the sheet has left the screen, however it closed. */
  readonly holders?: readonly Closable[];
}

export interface SheetEntry {
  readonly id: number;
  readonly look: SheetLook;
  readonly build: (controller: SheetController<unknown>) => ReactNode;
  readonly controller: SheetController<unknown>;
  readonly holders: readonly Closable[];
  /** Set once the entry has closed and is playing its exit; it is removed when that ends. */
  readonly closing: boolean;
  /**
   * A page was pushed after the entry opened: that page is shown instead, and the entry waits,
   * mounted, until the page leaves the stack.
   */
  readonly covered: boolean;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly route: RouteRecord;
  /** The page the entry opened over, when there was one. */
  readonly base: RouteRecord | undefined;
  cancelFallback?: () => void;
}

/** Longest exit animation; an exit that reports no end is finished after it. */
export const sheetExitMs = 260;

/**
 * The open sheets and dialogs, bottom first. Opening returns a promise of the result, settled with
 * undefined on a dismissal; closing settles it at once, and the entry stays (marked closing) until
 * the host reports its exit animation done, then its holders are closed.
 */
export class SheetStack extends Cubit<readonly SheetEntry[]> {
  private seq = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly routeHistory: RouteHistory) {
    super([]);
    routeHistory.subscribe(() => this.syncCovers());
  }

  open<T>(request: SheetRequest<T>): Promise<T | undefined> {
    const id = ++this.seq;
    const controller: SheetController<unknown> = { close: (result) => this.pop(id, result) };
    return new Promise<T | undefined>((resolve) => {
      const base = this.routeHistory.routes.findLast((r) => r.kind === 'page');
      const route = this.routeHistory.didPush(request.look.kind, request.name);
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, route, base });
      const entry: SheetEntry = {
        id,
        look: request.look,
        build: request.build as (controller: SheetController<unknown>) => ReactNode,
        controller,
        holders: request.holders ?? [],
        closing: false,
        covered: false,
      };
      this.emit([...this.state, entry]);
    });
  }

  /** Closes one entry with a result; a second pop of the same entry does nothing. */
  pop(id: number, result?: unknown): void {
    const pending = this.pending.get(id);
    const entry = this.state.find((e) => e.id === id);
    if (!pending || !entry || entry.closing) return;
    this.routeHistory.didRemove(pending.route);
    this.emit(this.state.map((e) => (e === entry ? { ...e, closing: true } : e)));
    pending.cancelFallback = clock().setTimeout(() => this.finish(id), sheetExitMs + 140);
    pending.resolve(result);
  }

  /** Dismisses the topmost entry that is not already closing; false when there is none. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    this.pop(top.id);
    return true;
  }

  /**
   * The device back: dismisses the topmost open entry unless a page covers it, in which case that
   * page is the one to go back from and false hands the press on.
   */
  dismissShownTop(): boolean {
    const top = this.top;
    if (!top || top.covered) return false;
    this.pop(top.id);
    return true;
  }

  /** The topmost entry that is still open. */
  get top(): SheetEntry | undefined {
    for (let i = this.state.length - 1; i >= 0; i--) if (!this.state[i].closing) return this.state[i];
    return undefined;
  }

  /** The topmost open entry no page covers: the one that takes focus and keys. */
  get shownTop(): SheetEntry | undefined {
    const top = this.top;
    return top && !top.covered ? top : undefined;
  }

  // Pages and sheets share one order, the route history's: an entry is covered while a page route
  // pushed after its own route is open above the page it opened over. A stack replaced under it
  // (its page gone) leaves it on top, as before any cover.
  private syncCovers(): void {
    const routes = this.routeHistory.routes;
    let lastPage = 0;
    for (const route of routes) if (route.kind === 'page') lastPage = Math.max(lastPage, route.id);
    let changed = false;
    const next = this.state.map((entry) => {
      const pending = this.pending.get(entry.id);
      const covered =
        pending !== undefined &&
        lastPage > pending.route.id &&
        (pending.base === undefined || routes.includes(pending.base));
      if (covered === entry.covered) return entry;
      changed = true;
      return { ...entry, covered };
    });
    if (changed) this.emit(next);
  }

  /** The exit animation of a closed entry ended: remove it and release what it owned. */
  finish(id: number): void {
    const entry = this.state.find((e) => e.id === id);
    if (!entry?.closing) return;
    this.pending.get(id)?.cancelFallback?.();
    this.pending.delete(id);
    this.emit(this.state.filter((e) => e !== entry));
    for (const holder of entry.holders) {
      try {
        holder.close();
      } catch (error) {
        reportSentry(error);
      }
    }
  }
}

/** The sheet stack of the service locator. */
export function sheetStack(): SheetStack {
  return sl().get(SheetStack);
}
