/*
 * Flattens a failed HTTP call into one plain record, passing everything except the method and
 * status code through masking.
 */
import type { HttpFailure } from '../../pendrel/http_failure';
import { maskCredentials, maskText } from './mask_credentials';

/** The crash-report context of a failed HTTP call, with every credential masked. */
export function httpRequestContext(failure: HttpFailure): Record<string, unknown> {
  // Without an answer, as after a time-out, the three answer fields stay present as null.
  const { request, answer } = failure;
  return {
    uri: maskText(request.uri),
    method: request.method,
    query_params: maskCredentials(request.queryParams),
    body: maskCredentials(request.body ?? null),
    status_code: answer?.status ?? null,
    response_data: answer ? maskCredentials(answer.data ?? null) : null,
    headers: answer ? maskCredentials(answer.headers) : null,
  };
}

export const CUSTOM_CONTEXT: Readonly<Record<string, string>> = { test_context: 'test context data' };
