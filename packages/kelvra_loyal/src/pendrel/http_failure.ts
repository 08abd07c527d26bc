export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the app knows of a request that failed: the crash report's "http_request" context is built from it. */
export interface HttpRequestInfo {
  /** Full URI: base URL, path and query. */
  readonly uri: string;
  readonly method: HttpMethod;
  readonly queryParams: Readonly<Record<string, unknown>>;
  /** The body as sent (map, list, text or null). */
  readonly body: unknown;
}

export interface HttpAnswer {
  readonly status: number;
  /** The decoded answer body (map, list, text) or null. */
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * noAnswer: connection failure, time-out, cancellation: nothing came back.
 * badResponse: the server answered with a status outside 200..299, or with a JSON answer that
 * cannot be parsed.
 */
export type HttpFailureKind = 'noAnswer' | 'timeout' | 'cancelled' | 'badResponse';

/** The app's own form of every HTTP client failure; only pendrel/ creates it. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequestInfo,
    /** Present exactly for badResponse. */
    readonly answer: HttpAnswer | null,
    options?: { cause?: unknown },
  ) {
    super(
      answer
        ? `HTTP ${answer.status} on ${request.method} ${request.uri}`
        : `HTTP ${kind} on ${request.method} ${request.uri}`,
      options,
    );
    this.name = 'HttpFailure';
  }

  get status(): number | null {
    return this.answer?.status ?? null;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}
