/*
 * Registers one suite of HTTP client cases under the caller's title, so that the same expectations
 * can run over each way of sending. Before each case the locator is installed and a recording
 * server starts on loopback; after it that server is closed. A case sets `server.reply`, sends
 * through a client built for the current server, then checks the recorded request together with
 * the response or the HttpFailure it produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../platform/clock/clock';
import { installLocator } from '../platform/locator/locator';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { type RecordingServer, startRecordingServer } from './recording_server.testkit';

// Test support: what the HTTP client must do whichever way the platform sends (fetch in Node,
// XMLHttpRequest in a browser), against a real loopback server.

export async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // A fulfilled promise becomes undefined here, so a request that unexpectedly succeeds fails the
  // instanceof check below instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/** `cors`: the page is of another origin than the server (a DOM test's), so the server answers CORS. */
export function describeHttpExchange(title: string, { cors = false } = {}): void {
  let server: RecordingServer;
  const start = () => startRecordingServer({ cors });
  // A function, not a value: `server` is assigned only in beforeEach and its port can differ each
  // time, so the origin must be read when the case runs.
  const client = (timeoutMs?: number) =>
    createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv', timeoutMs });

  // Inside the block: a file's other tests get no server of these cases.
  describe(title, () => {
    beforeEach(async () => {
      installLocator();
      server = await start();
    });

    afterEach(async () => {
      await server.close();
    });

    it('sends the default headers, the repeated query and a JSON body to the joined URL', async () => {
      server.reply = () => ({ status: 201, json: { id: 1 }, headers: { 'X-Trace': 't1' } });
      // The outer slashes of the path collapse when joined: "/api/v1" and "//settings//" give
      // "/api/v1/settings/". The list under `keys` becomes one pair per item.
      const response = await client().request({
        method: 'POST',
        path: '//settings//',
        params: { keys: ['a', 'b'] },
        body: { name: 'x' },
        headers: { 'Accept-Language': 'ru-ru' },
      });
      // The first record is the POST even with `cors`, since the server answers the preflight
      // before it records anything.
      const [request] = server.requests;
      expect(request.url).toBe('/api/v1/settings/?keys=a&keys=b');
      expect(request.headers['accept-language']).toBe('ru-ru');
      expect(request.headers['company-group']).toBe('VellAndTorv');
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body)).toEqual({ name: 'x' });
      expect(response).toMatchObject({ status: 201, data: { id: 1 }, headers: { 'x-trace': 't1' } });
    });

    it('turns a status outside 200..299 into a bad response with the request and the answer', async () => {
      server.reply = () => ({ status: 400, json: { phone: ['Неверный номер'] } });
      const failure = await failureOf(
        client().request({ method: 'POST', path: '/users/auth/', params: { a: 1 }, body: { phone: '7' } }),
      );
      expect(failure.kind).toBe('badResponse');
      // The request info keeps the caller's values: `a` stays the number 1 here although the URI
      // carries it as text, and the body stays an object, not its JSON text.
      expect(failure.request).toEqual({
        uri: `${server.origin}/api/v1/users/auth/?a=1`,
        method: 'POST',
        queryParams: { a: 1 },
        body: { phone: '7' },
      });
      expect(failure.answer).toMatchObject({ status: 400, data: { phone: ['Неверный номер'] } });
      expect(failure.answer?.headers['content-type']).toBe('application/json');
    });

    it.each([
      ['a text body stays text', { status: 502, text: 'Bad gateway' }, 'Bad gateway'],
      ['an empty body is null', { status: 500 }, null],
    ])('decodes a bad answer: %s', async (_name, reply, data) => {
      // With neither `text` nor `json` set, the server sends a zero-length body; that is the null
      // row.
      server.reply = () => reply;
      const failure = await failureOf(client().request({ method: 'GET', path: '/x/' }));
      expect(failure.answer).toMatchObject({ status: reply.status, data });
    });

    it('turns an unanswered request into a time-out after 30 s on the clock', async () => {
      const fake = new FakeClock();
      installLocator().registerSingleton(Clock, fake);
      server.reply = () => 'hang';
      // Asked for before sending, because the server resolves only waiters that are already
      // registered when a request arrives.
      const arrived = server.nextRequest();
      const pending = failureOf(client().request({ method: 'GET', path: '/slow/' }));
      // The clock moves only once the request has reached the server, so the 30 s run out on a
      // request in flight.
      await arrived;
      await fake.advance(30_000);
      const failure = await pending;
      expect(failure.kind).toBe('timeout');
      expect(failure.answer).toBeNull();
      // The time-out leaves no timer behind on the clock.
      expect(fake.pendingTimers).toBe(0);
    });

    it('turns a refused connection into a no-answer failure', async () => {
      // Taken before the close, so the client below aims at a port that no longer listens.
      const origin = server.origin;
      await server.close();
      const failure = await failureOf(
        createHttpClient({ baseUrl: origin, companyGroup: 'G' }).request({ method: 'GET', path: '/x/' }),
      );
      expect(failure.kind).toBe('noAnswer');
      expect(failure.status).toBeNull();
      // Leaves a running server for afterEach to close.
      server = await start();
    });

    it('keeps no reference to the platform error, which may quote the request', async () => {
      server.reply = () => ({ status: 500 });
      const failure = await failureOf(client().request({ method: 'GET', path: '/x/' }));
      expect(failure.cause).toBeUndefined();
    });
  });
}
