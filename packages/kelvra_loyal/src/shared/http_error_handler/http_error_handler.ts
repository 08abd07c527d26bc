import type { HttpFailure } from '../../pendrel/http_failure';
import { myLogger } from '../logger/my_logger';
import { reportSentry } from '../sentry/report_sentry';

export const BAD_REQUEST_FALLBACK = 'Некорректные данные';

export interface HttpErrorCallbacks {
  readonly onNoResponse: () => void;
  /** The default reaction; takes the answer body. */
  readonly onError: (data: unknown) => void;
  /** Takes the message of a 400 answer. */
  readonly onBadRequest?: (message: string) => void;
  readonly onNotFound?: (data: unknown) => void;
  readonly onForbidden?: (data: unknown) => void;
  readonly onUnauthorized?: (data: unknown) => void;
}

/**
 * Dispatches one caught HTTP failure to exactly one of the caller's callbacks, by kind and status, and
 * reports only the failures no caller expects. Holds no texts of its own: each call site reacts its way.
 */
export class HttpErrorHandler {
  constructor(
    readonly exception: HttpFailure,
    readonly stack: string | undefined,
    private readonly callbacks: HttpErrorCallbacks,
  ) {}

  handle(): void {
    const { exception, callbacks } = this;
    if (exception.kind !== 'badResponse') {
      callbacks.onNoResponse();
      return;
    }
    const status = exception.answer?.status ?? null;
    const data = exception.answer?.data ?? null;
    switch (status) {
      case 400:
        if (callbacks.onBadRequest) callbacks.onBadRequest(this._parseBadRequestData(data));
        else callbacks.onError(data);
        return;
      case 404:
        (callbacks.onNotFound ?? callbacks.onError)(data);
        return;
      case 403:
        if (callbacks.onForbidden) callbacks.onForbidden(data);
        else this._onForbidden(data);
        return;
      case 401:
        (callbacks.onUnauthorized ?? callbacks.onError)(data);
        return;
      default:
        callbacks.onError(data);
        reportSentry(exception, this.stack);
    }
  }

  /** The message of a 400 answer: a text body, or the first value of an object body; never its key. */
  _parseBadRequestData(data: unknown): string {
    if (typeof data === 'string') return data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return BAD_REQUEST_FALLBACK;
    const first = Object.values(data)[0];
    if (typeof first === 'string') return first;
    if (Array.isArray(first) && first.length > 0) return asText(first[0]);
    return BAD_REQUEST_FALLBACK;
  }

  /** The default 403 reaction: an error line, nothing the guest sees. */
  _onForbidden(_data: unknown): void {
    myLogger.e(`Access forbidden (403): ${this.exception.request.method} ${this.exception.request.uri}`);
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
