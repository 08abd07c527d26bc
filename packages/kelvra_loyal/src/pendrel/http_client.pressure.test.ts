/*
 * Checks how the client reads bodies whose text and declared type disagree, using a real local
 * server whose `reply` each case sets before sending. Broken text declared as JSON must fail,
 * while empty, plain or valid text must come through as data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLocator } from '../platform/locator/locator';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { type RecordingServer, startRecordingServer } from './recording_server.testkit';

let server: RecordingServer;

beforeEach(async () => {
  installLocator();
  server = await startRecordingServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Builds the client at call time, because `server` is only assigned in `beforeEach`.
 */
const get = () =>
  createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv' }).request({
    method: 'GET',
    path: '/news/',
  });

describe('an answer that is not what it says', () => {
  it.each([
    ['a cut-off list', '{"count": 2, "results": [{"uuid": '],
    ['HTML from a proxy', '<html><body>502 Bad Gateway</body></html>'],
    ['a trailing comma', '{"results": [],}'],
  ])('JSON that cannot be parsed fails as a bad response: %s', async (_case, text) => {
    server.reply = () => ({
      status: 200,
      text,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    // Success becomes null, so an answer that wrongly passes fails the `HttpFailure` check below.
    const failure = await get().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    // The status is 200, so the failure comes from the parse alone, and the raw text is kept as
    // its `data`.
    expect(failure).toMatchObject({ kind: 'badResponse', status: 200, answer: { data: text } });
  });

  // "OK" does not parse as JSON either, but "text/plain" makes no claim to be JSON, so the text
  // itself is the data.
  it.each([
    ['an empty answer', '', {}, null],
    ['plain text that says so', 'OK', { 'Content-Type': 'text/plain' }, 'OK'],
    ['valid JSON text', '"готово"', { 'Content-Type': 'application/json' }, 'готово'],
  ])('%s still reads as it is', async (_case, text, headers, data) => {
    server.reply = () => ({ status: 200, text, headers });
    expect((await get()).data).toEqual(data);
  });
});
