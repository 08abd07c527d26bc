/*
 * Sends failures through the real reporting path into a capturing service and inspects the events
 * that come out. The service is registered and started with the app's own setup, so the
 * before-send filter and the masking take part. The `reported` helper makes a report, flushes and
 * returns the events captured so far.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, type HttpRequestInfo } from '../../pendrel/http_failure';
import {
  type CapturingCrashReports,
  capturingCrashReports,
  TEST_DSN,
} from '../../platform/crash_reports/capturing_crash_reports.testkit';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import { CREDENTIAL_MASK } from './mask_credentials';
import { reportSentry } from './report_sentry';
import { crashReportsSetup } from './sentry_wrapper';

/**
 * The same key sits in the address and in the query parameters, so both ways of masking are
 * exercised: by text pattern in `uri`, by key name in `queryParams` and `body`.
 */
const refreshCall: HttpRequestInfo = {
  uri: 'https://api.example/api/v1/auth/refresh/?key=k-777',
  method: 'POST',
  queryParams: { key: 'k-777' },
  body: { refresh: 'refresh-secret-1' },
};
/**
 * The `set-cookie` value is masked whole because of its header name, whatever the cookie inside is
 * called.
 */
const answer = (status: number, data: unknown = { detail: 'fail' }) => ({
  status,
  data,
  headers: { 'content-type': 'application/json', 'set-cookie': 'sessionid=cookie-secret; HttpOnly' },
});

let capturing: CapturingCrashReports;

beforeEach(async () => {
  capturing = capturingCrashReports();
  installLocator().registerSingleton(CrashReports, capturing.crashReports);
  // Starting must finish before a test reports, since this is where the filter and the environment
  // are handed over.
  await capturing.crashReports.start(crashReportsSetup({ companyGroup: 'VellAndTorv' }, TEST_DSN));
});

afterEach(async () => {
  await capturing.crashReports.close();
});

/**
 * Reporting returns before anything is sent, so the flush has to come before the events are read.
 */
async function reported(error: unknown): Promise<typeof capturing.events> {
  reportSentry(error, error instanceof Error ? error.stack : undefined);
  await capturing.flush();
  return capturing.events;
}

describe('reportSentry', () => {
  it('reports a 500 answer to a token refresh with the request context, credentials masked', async () => {
    const failure = new HttpFailure('badResponse', refreshCall, answer(500, { access: 'access-secret-2' }));
    const [event, ...rest] = await reported(failure);
    // Exactly one event is expected for one report.
    expect(rest).toEqual([]);
    const context = event.contexts?.http_request;
    // Comparing the key list as an array also pins the order in which the context is built.
    expect(Object.keys(context ?? {})).toEqual([
      'uri',
      'method',
      'query_params',
      'body',
      'status_code',
      'response_data',
      'headers',
    ]);
    expect(context).toMatchObject({
      uri: `https://api.example/api/v1/auth/refresh/?key=${CREDENTIAL_MASK}`,
      method: 'POST',
      query_params: { key: CREDENTIAL_MASK },
      body: { refresh: CREDENTIAL_MASK },
      status_code: 500,
      response_data: { access: CREDENTIAL_MASK },
      headers: { 'content-type': 'application/json', 'set-cookie': CREDENTIAL_MASK },
    });
    expect(event.contexts?.custom_context).toEqual({ test_context: 'test context data' });
    expect(event.environment).toBe('VellAndTorv');
    // Nothing of any credential leaves the device, in the message or anywhere else.
    expect(JSON.stringify(event)).not.toMatch(/secret|k-777/);
  });

  it('never sends a failure caused by a 400 answer', async () => {
    // This report is not flushed on its own. The flush after the 502 covers both, so finding only
    // 502 shows that the 400 was dropped rather than merely late.
    reportSentry(new HttpFailure('badResponse', refreshCall, answer(400)));
    const events = await reported(new HttpFailure('badResponse', refreshCall, answer(502)));
    expect(events.map((e) => e.contexts?.http_request?.status_code)).toEqual([502]);
  });

  it('reports a time-out with no answer as nulls', async () => {
    const [event] = await reported(new HttpFailure('timeout', refreshCall, null));
    expect(event.contexts?.http_request).toMatchObject({
      status_code: null,
      response_data: null,
      headers: null,
    });
  });

  it.each([
    ['a plain text', 'Invalid company'],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('adds no context to %s', async (_name, error) => {
    const [event] = await reported(error);
    // Only HTTP failures get contexts; for other values the report passes `contexts` as undefined.
    expect(event.contexts?.http_request).toBeUndefined();
    expect(event.contexts?.custom_context).toBeUndefined();
    expect(JSON.stringify(event)).toContain(error instanceof Error ? error.message : error);
  });

  it('never throws, even when the crash-report service does', () => {
    // The exception is thrown inside the `try` of the shared report function, which swallows it so
    // that the caller goes on.
    class Broken extends FakeCrashReports {
      override capture(): void {
        throw new Error('broken');
      }
    }
    installLocator().registerSingleton(CrashReports, new Broken());
    expect(() => reportSentry(new Error('x'))).not.toThrow();
  });
});
