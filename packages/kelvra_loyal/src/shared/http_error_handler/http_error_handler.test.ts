/*
 * Runs the handler's dispatch against a fake reporter and recording callbacks, and separately
 * checks how a message is picked from a 400 body. A row of the dispatch table builds a failure,
 * hands over a chosen set of optional callbacks, and compares the full record of calls with the
 * one expected. The reporter and the logger are spies shared by the tests, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpFailureKind } from '../../pendrel/http_failure';
import { myLogger } from '../logger/my_logger';
import { reportSentry } from '../sentry/report_sentry';
import { type HttpErrorCallbacks, HttpErrorHandler } from './http_error_handler';

// Vitest hoists this above the imports, so the handler module also receives the stub and no report
// is really sent.
vi.mock('../sentry/report_sentry', () => ({ reportSentry: vi.fn() }));

const request = { uri: 'https://api.example/api/v1/x/', method: 'GET', queryParams: {}, body: null } as const;
const STACK = 'Error\n    at caller (x.ts:1:1)';

/**
 * Without `status` the failure carries no answer at all, which fits the kinds where no response
 * arrived. With one, the body defaults to an object whose first value is a text.
 */
function failure(kind: HttpFailureKind, status?: number, data: unknown = { detail: 'boom' }): HttpFailure {
  return new HttpFailure(kind, request, status === undefined ? null : { status, data, headers: {} });
}

type Optional = 'onBadRequest' | 'onNotFound' | 'onForbidden' | 'onUnauthorized';
type Name = 'onNoResponse' | 'onError' | Optional;
/**
 * Passing all four shows that only the callback matching the status fires, while passing none
 * exercises the defaults.
 */
const ALL: Optional[] = ['onBadRequest', 'onNotFound', 'onForbidden', 'onUnauthorized'];

/**
 * A name left out stays undefined in `given`, and that is what sends the handler to its default
 * reaction. The two required callbacks are present in any case.
 */
function callbacks(names: Optional[]) {
  const calls: [Name, unknown[]][] = [];
  const record =
    (name: Name) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
    };
  const given: HttpErrorCallbacks = {
    onNoResponse: record('onNoResponse'),
    onError: record('onError'),
    ...Object.fromEntries(names.map((n) => [n, record(n)])),
  };
  return { given, calls };
}

let logged: ReturnType<typeof vi.spyOn>;

// The stub keeps its calls between tests; without the clear, the 502 row would also see the report
// of the 500 row and fail its exactly-once check.
beforeEach(() => {
  vi.mocked(reportSentry).mockClear();
  logged = vi.spyOn(myLogger, 'e').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
});

describe('HttpErrorHandler.handle', () => {
  // Columns: title, failure, optional callbacks supplied, the one expected call, and whether a
  // report follows. `null` stands for no callback at all: an unhandled 403 is only logged.
  it.each<[string, HttpFailure, Optional[], [Name, unknown[]] | null, boolean]>([
    ['no answer', failure('noAnswer'), ALL, ['onNoResponse', []], false],
    ['time-out', failure('timeout'), ALL, ['onNoResponse', []], false],
    ['cancelled', failure('cancelled'), ALL, ['onNoResponse', []], false],
    [
      '400 with onBadRequest',
      failure('badResponse', 400, { phone: ['Неверный номер', 'x'] }),
      ALL,
      ['onBadRequest', ['Неверный номер']],
      false,
    ],
    [
      '400 with onBadRequest, {"code": []}',
      failure('badResponse', 400, { code: [] }),
      ALL,
      ['onBadRequest', ['Некорректные данные']],
      false,
    ],
    [
      '400 without onBadRequest',
      failure('badResponse', 400, { code: [] }),
      [],
      ['onError', [{ code: [] }]],
      false,
    ],
    [
      '401 with onUnauthorized',
      failure('badResponse', 401),
      ALL,
      ['onUnauthorized', [{ detail: 'boom' }]],
      false,
    ],
    ['401 without onUnauthorized', failure('badResponse', 401), [], ['onError', [{ detail: 'boom' }]], false],
    ['403 with onForbidden', failure('badResponse', 403), ALL, ['onForbidden', [{ detail: 'boom' }]], false],
    ['403 without onForbidden', failure('badResponse', 403), [], null, false],
    ['404 with onNotFound', failure('badResponse', 404), ALL, ['onNotFound', [{ detail: 'boom' }]], false],
    ['404 without onNotFound', failure('badResponse', 404), [], ['onError', [{ detail: 'boom' }]], false],
    ['500', failure('badResponse', 500), ALL, ['onError', [{ detail: 'boom' }]], true],
    ['502', failure('badResponse', 502, 'Bad gateway'), ALL, ['onError', ['Bad gateway']], true],
  ])('%s', (_name, exception, given, expected, reported) => {
    const { given: cbs, calls } = callbacks(given);
    new HttpErrorHandler(exception, STACK, cbs).handle();
    // Comparing the whole list, not just looking for the expected entry, also catches a second
    // callback fired for the same failure.
    expect(calls).toEqual(expected ? [expected] : []);
    if (reported) expect(reportSentry).toHaveBeenCalledExactlyOnceWith(exception, STACK);
    else expect(reportSentry).not.toHaveBeenCalled();
  });

  it('logs an error line for a 403 nobody handles', () => {
    const { given } = callbacks([]);
    new HttpErrorHandler(failure('badResponse', 403), STACK, given).handle();
    expect(logged).toHaveBeenCalledOnce();
  });

  it("lets a callback's failure out, unreported", () => {
    const onError = () => {
      throw new Error('callback broke');
    };
    // Status 500 reaches the default branch, where `onError` runs before the report. The throw
    // leaves `handle` at that point, so the report is skipped.
    const handler = new HttpErrorHandler(failure('badResponse', 500), STACK, {
      onNoResponse: () => {},
      onError,
    });
    expect(() => handler.handle()).toThrow('callback broke');
    expect(reportSentry).not.toHaveBeenCalled();
  });
});

describe('HttpErrorHandler._parseBadRequestData', () => {
  // One instance serves all rows, because the parser reads only its argument and keeps no state.
  const handler = new HttpErrorHandler(failure('badResponse', 400), STACK, callbacks([]).given);

  // Only the first value of an object counts. `{ count: [3] }` gives '3' because a non-text
  // element is turned into JSON, while `{ code: 5 }` is neither text nor list and gets the
  // fallback. A list body is turned away before its values are looked at, so 'a' is not returned.
  it.each<[string, unknown, string]>([
    ['a text body', 'Слишком часто', 'Слишком часто'],
    ['first value a text', { detail: 'Нет такого', other: ['x'] }, 'Нет такого'],
    ['first value a list', { phone: ['Неверный номер'] }, 'Неверный номер'],
    ['first element not a text', { count: [3] }, '3'],
    ['an empty list', { code: [] }, 'Некорректные данные'],
    ['an empty object', {}, 'Некорректные данные'],
    ['a number value', { code: 5 }, 'Некорректные данные'],
    ['no body', null, 'Некорректные данные'],
    ['a list body', ['a'], 'Некорректные данные'],
    ['a number body', 7, 'Некорректные данные'],
  ])('%s', (_name, data, message) => {
    expect(handler._parseBadRequestData(data)).toBe(message);
  });
});
