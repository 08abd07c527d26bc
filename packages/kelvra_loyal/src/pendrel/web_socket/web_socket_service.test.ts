/*
 * Runs WebSocketService over real sockets while its timers run on a fake clock, so retries, pings
 * and the opening limit fire only when a test advances time. Each test gets a new clock, crash
 * reports and recorder, and the service it makes is shared with afterEach, which closes it.
 * Network events still arrive in real time, so tests wait for a socket to open or close before
 * they move the clock. The recorder's socket count shows whether a reopening took place. The last
 * two groups use local peers that never answer a ping or never finish the upgrade.
 */
import { once } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';
import { StandInControl } from 'stand-in/src/control_client';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import type { JsonObject } from '../json_object';
import { serviceChannelUrl } from './channel_url';
import { closed, SocketRecorder } from './socket_recorder.testkit';
import { MalformedSocketFrame, WebSocketService } from './web_socket_service';

let user: string;
/**
 * Not reset between tests, so the guest ids end in 1, 2, 3 and so on.
 */
let userSeq = 0;
let server: StandInServer;
let control: StandInControl;
let fakeClock: FakeClock;
let crashReports: FakeCrashReports;
let recorder: SocketRecorder;
let received: JsonObject[];
let service: WebSocketService;

/**
 * A function because the server's address exists only after beforeAll and the guest changes per
 * test. Replacing the first "http" turns http into ws.
 */
const channel = () => `${server.url.replace('http', 'ws')}/ws/customers/${user}`;

/**
 * Builds the service without opening anything; the caller still has to call `connect`.
 */
function makeService(url = channel(), onlineSignal?: (listener: () => void) => () => void): WebSocketService {
  service = new WebSocketService({
    url,
    socket: recorder.socket,
    onlineSignal,
    onMessage: (message) => received.push(message),
  });
  return service;
}

/** Moves the fake clock to just before `ms` and checks nothing reopened, then to `ms`. */
async function expectReopenAfter(ms: number, socketsBefore: number): Promise<void> {
  await fakeClock.advance(ms - 1);
  expect(recorder.sockets).toHaveLength(socketsBefore);
  await fakeClock.advance(1);
  // The retry timer creates its socket synchronously, so the count can be checked without waiting
  // for the network.
  expect(recorder.sockets).toHaveLength(socketsBefore + 1);
}

beforeAll(async () => {
  server = await startStandIn({ control: true });
  control = new StandInControl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  fakeClock = new FakeClock();
  crashReports = new FakeCrashReports();
  const locator = installLocator();
  // The service looks its clock up in the locator whenever it sets a timer, so this must be
  // registered before `connect`.
  locator.registerSingleton(Clock, fakeClock);
  locator.registerSingleton(CrashReports, crashReports);
  recorder = new SocketRecorder();
  received = [];
  // A guest per test, so close codes the stand-in keeps never mix.
  user = `00000000-0000-4000-8000-${String(++userSeq).padStart(12, '0')}`;
});
afterEach(async () => {
  // Closing before the reset switches reconnecting off, so nothing the reset does to sockets can
  // start a reopening.
  service?.close();
  await control.reset();
});

describe('WebSocketService', () => {
  it('hears the channel, and a malformed frame is reported while the socket stays', async () => {
    await makeService().connect();
    expect(service.isOpen).toBe(true);
    const message = { uuid: 'm-1', type: 'order.updated', data: { a: 1 } };
    // Frames that are JSON but no object cannot come through the control API: push them in process.
    server.context.hub.push(user, [1, 2]);
    server.context.hub.push(user, 'just text');
    await control.push(user, message);
    // Frames on one socket arrive in order and the valid one was pushed last, so both malformed
    // ones have been handled by now.
    await expect.poll(() => received).toHaveLength(1);
    expect(received).toEqual([message]);
    expect(crashReports.captured.map((c) => c.error)).toEqual([
      expect.any(MalformedSocketFrame),
      expect.any(MalformedSocketFrame),
    ]);
    expect(recorder.sockets).toHaveLength(1);
    expect(service.isOpen).toBe(true);
  });

  it('opens a login session’s service channel and hears its authorization', async () => {
    await makeService(serviceChannelUrl(`${server.url.replace('http', 'ws')}/ws`, 'sess_1')).connect();
    const message = { type: 'services.telegram_authorization', data: { access: 'a', refresh: 'r' } };
    expect(await control.pushService('sess_1', message)).toBe(1);
    await expect.poll(() => received).toEqual([message]);
    expect(recorder.urls).toEqual([`${server.url.replace('http', 'ws')}/ws/services/sess_1`]);
  });

  it('retries a failed opening after 10 s, every time', async () => {
    // The sticky fault refuses the repeated openings below until `clearFaults`.
    await control.forceError(`/ws/customers/${user}`, 503, { sticky: true });
    // A refused opening still completes `connect`, so this await does not throw.
    await makeService().connect();
    expect(service.isOpen).toBe(false);
    await closed(recorder.sockets[0]);
    await expectReopenAfter(10_000, 1);
    // Nothing awaits a retried opening, and its next timer is set only in the close handler.
    // Advancing the clock before the close would miss that timer.
    await closed(recorder.sockets[1]);
    await expectReopenAfter(10_000, 2);
    await closed(recorder.sockets[2]);
    await control.clearFaults();
    await expectReopenAfter(10_000, 3);
    await recorder.opened(4);
    expect(service.isOpen).toBe(true);
  });

  it('reopens at once after the server drops a socket that was open for a while', async () => {
    await makeService().connect();
    // Exactly 10 s is no longer short-lived, since the service tests for less than 10_000 ms.
    await fakeClock.advance(10_000);
    expect(await control.dropSockets(user)).toBe(1);
    await recorder.opened(2);
    expect(fakeClock.pendingTimers).toBe(1); // the new socket's ping, no retry
  });

  it('backs off 10, 20, 40, 60, 60 s while sockets close within 10 s of opening, and resets after a longer one', async () => {
    await makeService().connect();
    // The short-lived count runs from 1 to 5: 10 s doubles to 20 and 40, then 80 and 160 are
    // capped at 60. As `round` starts at 0, `round + 1` is both the socket to wait for and the
    // count before the reopening.
    for (const [round, delay] of [10_000, 20_000, 40_000, 60_000, 60_000].entries()) {
      const socket = await recorder.opened(round + 1);
      // 9 s is short of both the 10 s lifetime limit and the first ping.
      await fakeClock.advance(9_000);
      await control.dropSockets(user);
      await closed(socket);
      await expectReopenAfter(delay, round + 1);
    }
    const lasting = await recorder.opened(6);
    await fakeClock.advance(10_000);
    await control.dropSockets(user);
    await closed(lasting);
    const next = await recorder.opened(7);
    // The seventh socket closes with no time passed. The sixth had reset the count, so this is the
    // first short one again and waits 10 s, not 60.
    await control.dropSockets(user);
    await closed(next);
    await expectReopenAfter(10_000, 7);
  });

  it('closes with 1000 and stops reconnecting on close, including a pending retry', async () => {
    await makeService().connect();
    service.close();
    await expect.poll(() => control.socketCloseCodes(user)).toEqual([1000]);
    // Twice the longest retry delay, so any timer left behind would have fired.
    await fakeClock.advance(120_000);
    expect(recorder.sockets).toHaveLength(1);

    await control.forceError(`/ws/customers/${user}`, 503);
    // A second service on the same recorder, so its socket has index 1.
    await makeService().connect();
    await closed(recorder.sockets[1]);
    // No socket is left here, only the pending retry, which this has to cancel.
    service.close();
    await fakeClock.advance(120_000);
    expect(recorder.sockets).toHaveLength(2);
  });

  it('pings every 10 s; an answered ping keeps the socket', async () => {
    await makeService().connect();
    const socket = recorder.sockets[0];
    for (let i = 0; i < 2; i++) {
      // Listen before the ping goes out, or the pong could be missed. The service must also have
      // seen it before the next round, or that round would cut the socket.
      const pong = once(socket, 'pong');
      await fakeClock.advance(10_000);
      await pong;
    }
    await fakeClock.advance(10_000);
    expect([recorder.sockets.length, service.isOpen]).toEqual([1, true]);
  });

  it('goes at once when the network is back while it waits for a retry', async () => {
    let online = () => {};
    await control.forceError(`/ws/customers/${user}`, 503);
    // `connect` subscribes before it opens the socket, so `online` holds the service's callback
    // once the await is over.
    await makeService(channel(), (listener) => {
      online = listener;
      return () => {};
    }).connect();
    await closed(recorder.sockets[0]);
    online();
    await recorder.opened(2);
    expect(fakeClock.pendingTimers).toBe(1); // the retry was cancelled; only the ping runs
  });
});

describe('WebSocketService against a peer that never answers pings', () => {
  let silent: WebSocketServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    silent = new WebSocketServer({ host: '127.0.0.1', port: 0, autoPong: false });
    await once(silent, 'listening');
  });
  afterAll(() => new Promise<void>((done) => silent.close(() => done())));

  it('cuts the socket at the next round and opens a new one', async () => {
    const { port } = silent.address() as { port: number };
    // Set up before connecting so that neither the connection nor its first ping is missed.
    const pinged = once(silent, 'connection').then(([peer]) => once(peer, 'ping'));
    await makeService(`ws://127.0.0.1:${port}/ws/customers/${user}`).connect();
    await fakeClock.advance(10_000);
    await pinged;
    // The second round finds the first ping unanswered and terminates the socket. No close frame
    // is sent, hence 1006; after 20 s open, the reopening needs no delay.
    await fakeClock.advance(10_000);
    expect(await closed(recorder.sockets[0])).toBe(1006);
    await recorder.opened(2);
  });
});

describe('WebSocketService against a listener that accepts and never upgrades', () => {
  let listener: Server;
  const peers: Socket[] = [];
  beforeAll(async () => {
    // Accepted sockets are kept because the listener's close completes only once they have ended.
    listener = createServer((peer) => peers.push(peer));
    listener.listen(0, '127.0.0.1');
    await once(listener, 'listening');
  });
  afterAll(() => {
    for (const peer of peers) peer.destroy();
    return new Promise<void>((done) => listener.close(() => done()));
  });

  it('gives the opening up after 10 s on the clock, then retries every 10 s', async () => {
    const { port } = listener.address() as { port: number };
    let settled = false;
    // Not awaited here: the promise stays pending until the fake clock reaches the opening limit.
    const opening = makeService(`ws://127.0.0.1:${port}/ws/customers/${user}`)
      .connect()
      .then(() => {
        settled = true;
      });
    await recorder.made(1);
    await expect.poll(() => peers.length).toBe(1);
    await fakeClock.advance(9_999);
    expect(settled).toBe(false);
    await fakeClock.advance(1);
    // Dropping the timed-out socket settles the pending `connect`.
    await opening;
    expect(service.isOpen).toBe(false);
    await closed(recorder.sockets[0]);
    await expectReopenAfter(10_000, 1);
    // The second opening hangs as well and is given up in its turn.
    await fakeClock.advance(10_000);
    // The retry delay starts when the limit expires, so hanging openings follow each other 20 s
    // apart.
    await expectReopenAfter(10_000, 2);
  });
});
