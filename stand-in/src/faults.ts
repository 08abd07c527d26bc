export interface FaultSpec {
  /** Exact request path, without the query. */
  path: string;
  /** `path` is a prefix: the fault holds for every path under it ("/media/": no picture served). */
  prefix?: boolean;
  /** Only this method; any method when absent. */
  method?: string;
  /** Answer with this status instead of the route's answer. */
  status?: number;
  /** Body of the forced answer; a {"detail"} text by default. */
  body?: unknown;
  /** Hold the request this long first. */
  delayMs?: number;
  /** Stays until cleared; otherwise it applies to the next matching request only. */
  sticky?: boolean;
  /**
   * The route handles the request as usual (its changes stay), then the connection is closed
   * without an answer: the client cannot tell whether the request went through. With a status the
   * route never runs: nothing changed, and the client cannot tell that either.
   */
  dropAnswer?: boolean;
}

/** Errors and delays forced on paths by the control API. */
export class FaultTable {
  private faults: FaultSpec[] = [];

  add(spec: FaultSpec): void {
    if (spec.status === undefined && spec.delayMs === undefined && !spec.dropAnswer) {
      throw new Error('A fault needs a status, a delay or a dropped answer');
    }
    if (
      spec.status !== undefined &&
      !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)
    ) {
      throw new Error(`Not an HTTP status: ${spec.status}`);
    }
    this.faults.push({ ...spec, method: spec.method?.toUpperCase() });
  }

  /** The first fault for this request; a one-shot fault is used up by it. */
  take(method: string, path: string): FaultSpec | undefined {
    const index = this.faults.findIndex(
      (f) => (f.prefix ? path.startsWith(f.path) : f.path === path) && (!f.method || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (!fault.sticky) this.faults.splice(index, 1);
    return fault;
  }

  list(): readonly FaultSpec[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
