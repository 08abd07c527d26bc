export interface LoggedRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The parsed body; filled in once the body has been read. */
  body: unknown;
  /** ISO time on the stand-in clock. */
  readonly at: string;
}

export interface RequestFilter {
  method?: string;
  /** Exact path. */
  path?: string;
  pathPrefix?: string;
}

/** What the app sent, for tests to check. Bounded so a long dev session cannot grow it forever. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 5_000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || entry.path === filter.path) &&
        (!filter.pathPrefix || entry.path.startsWith(filter.pathPrefix)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
