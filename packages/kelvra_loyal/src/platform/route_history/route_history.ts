/** One route on the app's stacks: a page of the navigator, a sheet or a dialog of the sheet host. */
export interface RouteRecord {
  readonly id: number;
  /** The route's name from its settings; most routes have none. */
  readonly name: string | undefined;
  readonly kind: 'page' | 'sheet' | 'dialog';
}

type Listener = (routes: readonly RouteRecord[]) => void;

/**
 * The process-wide history of pushed routes: the navigator and the sheet host report each push and
 * each pop, so code can ask which routes are open (the checkout opener looks for "arrangement").
 * A route leaves the history when it is popped or removed.
 */
export class RouteHistory {
  private current: readonly RouteRecord[] = [];
  private seq = 0;
  private readonly listeners = new Set<Listener>();

  /** Records a pushed route on top; the returned record is the handle for its pop. */
  didPush(kind: RouteRecord['kind'], name?: string): RouteRecord {
    const route: RouteRecord = { id: ++this.seq, name, kind };
    this.set([...this.current, route]);
    return route;
  }

  /** Records that a route left its stack, whether it was on top or not; unknown routes are ignored. */
  didRemove(route: RouteRecord): void {
    if (!this.current.includes(route)) return;
    this.set(this.current.filter((r) => r !== route));
  }

  /** The open routes, first pushed first. */
  get routes(): readonly RouteRecord[] {
    return this.current;
  }

  contains(name: string): boolean {
    return this.current.some((r) => r.name === name);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(routes: readonly RouteRecord[]): void {
    this.current = routes;
    for (const listener of [...this.listeners]) listener(routes);
  }
}
