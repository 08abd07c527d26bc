/*
 * Runs the shared exchange cases against `createHttpClient`, then checks the two ways it delays or
 * reuses answers: requests sent ahead and taken later by an identical one, and answers held back
 * while a page is drawn. Each test talks to a real local server, so arrival takes real time, while
 * holds are timed by a fake clock where their length matters. The order of calls is part of what
 * is tested: a hold is set before the request it should affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../platform/clock/clock';
import { installLocator } from '../platform/locator/locator';
import { createHttpClient } from './http_client';
import { describeHttpExchange, failureOf } from './http_exchange_cases.testkit';
import { type RecordingServer, startRecordingServer } from './recording_server.testkit';

describeHttpExchange('createHttpClient');

describe('a request sent ahead', () => {
  let server: RecordingServer;

  beforeEach(async () => {
    installLocator();
    server = await startRecordingServer();
  });

  afterEach(async () => {
    await server.close();
  });

  const client = (timeoutMs?: number) =>
    createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv', timeoutMs });

  // Builds a new object on each call, so a match can only come from the request's content, not
  // from object identity.
  const me = (token: string) => ({
    method: 'GET' as const,
    path: '/users/me/',
    headers: { 'Accept-Language': 'ru-ru', Authorization: `Bearer ${token}` },
  });

  it('answers the first identical request once, without sending it again', async () => {
    let answered = 0;
    // Numbers the answers: `n` tells whether a result came from the first sending or from a later
    // one.
    server.reply = () => ({ json: { n: ++answered } });
    const http = client();
    const ahead = http.sendAhead(me('a'));
    const taken = http.request(me('a'));
    expect((await taken).data).toEqual({ n: 1 });
    expect(await taken).toBe(await ahead);
    // Taking the answer removed it from the client's map, so the same request now goes out again
    // and gets 2.
    expect((await http.request(me('a'))).data).toEqual({ n: 2 });
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/users/me/', '/api/v1/users/me/']);
  });

  const refresh = (token: string) => ({
    method: 'POST' as const,
    path: '/users/refresh/',
    body: { refresh: token },
  });

  // Each row changes one part of what identifies a request: headers, query, method or body. One
  // difference is enough to send afresh.
  it.each([
    ['another token', me('a'), me('b')],
    ['no token', me('a'), { ...me('a'), headers: { 'Accept-Language': 'ru-ru' } }],
    ['another query', me('a'), { ...me('a'), params: { page: 2 } }],
    ['another method', me('a'), { ...me('a'), method: 'DELETE' as const }],
    ['another body', refresh('r1'), refresh('r2')],
  ])('is not taken by a request with %s', async (_case, sent, other) => {
    server.reply = () => ({ json: {} });
    const http = client();
    const ahead = http.sendAhead(sent);
    const afresh = http.request(other);
    expect(afresh).not.toBe(ahead);
    await Promise.all([ahead, afresh]);
    expect(server.requests).toHaveLength(2);
  });

  // The second row never ends the hold: the 99 ms advanced in the test plus 1 here reach the 100
  // ms limit.
  it.each<[string, (end: () => void, clock: FakeClock) => Promise<void> | void]>([
    ['until the hold ends', (end) => end()],
    ['at most 100 ms after its answer, when the hold lasts', (_end, clock) => clock.advance(1)],
  ])('reaches its taker only %s', async (_case, release) => {
    const clock = new FakeClock();
    installLocator().registerSingleton(Clock, clock);
    server.reply = () => ({ json: { n: 1 } });
    const http = client();
    let end = () => {};
    http.holdAheadAnswers(
      new Promise<void>((resolve) => {
        end = resolve;
      }),
    );
    const ahead = http.sendAhead(me('a'));
    let taken = false;
    const taking = http.request(me('a')).then(() => {
      taken = true;
    });
    // The taker attached its callback to this promise first, so its 100 ms timer is already set
    // when the clock starts to move.
    await ahead;
    await clock.advance(99);
    // A real pause, so that a handover made too early has time to show in `taken`.
    await new Promise((resume) => setTimeout(resume, 20));
    expect(taken).toBe(false);
    await release(end, clock);
    await taking;
    expect(taken).toBe(true);
  });

  /** Settles in a task of its own, queued now: what settles before it did so without leaving the task. */
  const queuedTask = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // An open port with a listener would keep Node's event loop running.
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });

  // With the hold over, the taker follows its answer within the same task and comes before the
  // queued message. With the hold on, the client posts a message of its own after release, which
  // lands behind the one queued here.
  it.each<[string, boolean, string[]]>([
    ['ended before its answer came', true, ['taken', 'next task']],
    ['ending after its answer came', false, ['next task', 'taken']],
  ])('with a hold %s, reaches its taker in the order %j', async (_case, endFirst, order) => {
    server.reply = () => ({ json: { n: 1 } });
    const http = client();
    let end = () => {};
    const hold = new Promise<void>((resolve) => {
      end = resolve;
    });
    http.holdAheadAnswers(hold);
    if (endFirst) {
      end();
      await hold;
    }
    const ahead = http.sendAhead(me('a'));
    const taking = http.request(me('a'));
    await ahead;
    const seen: string[] = [];
    // Must come right before `queuedTask()`: the release reaches the taker through promise
    // callbacks, so the test's message is posted first. In the first row the hold has already
    // ended and this does nothing.
    end();
    await Promise.all([
      taking.then(() => seen.push('taken')),
      queuedTask().then(() => seen.push('next task')),
    ]);
    expect(seen).toEqual(order);
  });

  it('is taken by nobody once dropped, and its failure reaches the request that took it', async () => {
    server.reply = () => ({ status: 503 });
    const http = client();
    const dropped = http.sendAhead(me('a'));
    // Only empties the map of answers to take; the request already sent still runs, and its
    // failure is awaited below.
    http.dropAhead();
    const afresh = http.request(me('a'));
    expect(afresh).not.toBe(dropped);
    await failureOf(afresh);
    await failureOf(dropped);
    const failing = http.sendAhead(me('c'));
    // The 503 was the answer to the request sent ahead; the taker receives that same rejection.
    expect((await failureOf(http.request(me('c')))).status).toBe(503);
    await failureOf(failing);
  });
});

describe('answers held while a page is first drawn', () => {
  let server: RecordingServer;
  let clock: FakeClock;

  beforeEach(async () => {
    clock = new FakeClock();
    // The client's own time-out runs on this clock too, so it cannot fire while the clock stands
    // still.
    installLocator().registerSingleton(Clock, clock);
    server = await startRecordingServer();
    server.reply = () => ({ json: { n: 1 } });
  });

  afterEach(async () => {
    await server.close();
  });

  const read = { method: 'GET' as const, path: '/news/' };
  // Watches a promise without waiting for it. The returned object is updated in place, and a
  // rejection counts as done too.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false };
    promise.then(
      () => (state.done = true),
      () => (state.done = true),
    );
    return state;
  };
  /** Lets the answer come in over the loopback, the fake clock standing still. */
  const arrive = () => new Promise((resume) => setTimeout(resume, 30));

  // The limit counts from the `holdAnswers` call, not from the answer's arrival: 499 ms pass
  // before the request is even sent, and 1 more makes the 500.
  it.each<[string, (end: () => void) => Promise<void> | void]>([
    ['once the hold ends', (end) => end()],
    ['once its longest time has passed, the hold still on', () => clock.advance(1)],
  ])('an answer that came meanwhile reaches its caller only %s', async (_case, release) => {
    const http = createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv' });
    let end = () => {};
    http.holdAnswers(new Promise<void>((resolve) => (end = resolve)), 500);
    await clock.advance(499);
    const answer = http.request(read);
    const state = settled(answer);
    // Without this wait, `done` could be false merely because the answer was still on its way.
    await arrive();
    expect(state.done).toBe(false);
    await release(end);
    expect((await answer).data).toEqual({ n: 1 });
  });

  // A failed exchange throws before the client looks at the hold, so it is reported although the
  // hold is on. An ended hold has been cleared by the time the answer arrives.
  it.each<[string, boolean]>([
    ['a failure to answer, the hold still on', false],
    ['an answer once the hold has ended', true],
  ])('does not hold %s', async (_case, ended) => {
    const http = createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv' });
    let end = () => {};
    http.holdAnswers(new Promise<void>((resolve) => (end = resolve)), 500);
    if (ended) end();
    else await server.close();
    const answer = http.request(read);
    if (ended) expect((await answer).data).toEqual({ n: 1 });
    else expect((await failureOf(answer)).kind).toBe('noAnswer');
    // `afterEach` closes whatever `server` holds, so a running one replaces the one closed above.
    if (!ended) server = await startRecordingServer();
  });
});
