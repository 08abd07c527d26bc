import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { StandInControl } from '../control_client';
import { type StandInServer, startStandIn } from '../server';

const user = '00000000-0000-4000-8000-00000000d001';

describe('stand-in websockets', () => {
  let server: StandInServer;
  let control: StandInControl;
  const open = async (path: string, options: { autoPong?: boolean } = {}) => {
    const socket = new WebSocket(server.url.replace('http', 'ws') + path, options);
    // A refused upgrade rejects here through "error", which the 404 test relies on.
    await new Promise((done, fail) => socket.once('open', done).once('error', fail));
    return socket;
  };
  const closeCode = (socket: WebSocket) => new Promise<number>((done) => socket.once('close', done));

  beforeAll(async () => {
    server = await startStandIn({ control: true });
    control = new StandInControl(server.url);
  });
  afterAll(() => server.close());
  afterEach(() => control.reset());

  it('delivers a pushed message on a login session’s service channel only', async () => {
    const session = await open('/ws/services/sess_A-1');
    const other = await open('/ws/services/sess_B-2');
    const received = new Promise((done) => session.once('message', (data) => done(JSON.parse(String(data)))));
    const message = { type: 'services.telegram_authorization', data: { access: 'a', refresh: 'r' } };
    expect(await control.pushService('sess_A-1', message)).toBe(1);
    expect(await received).toEqual(message);
    // Login session sockets are held in `context.services`, apart from the customer sockets in
    // `context.hub`, so this uuid has no receiver.
    expect(await control.push(user, message)).toBe(0);
    for (const socket of [session, other]) socket.close(1000);
  });

  it.each(['/ws/services/..%2Fx', '/ws/services/a%20b'])('refuses the service channel %s', async (path) => {
    await expect(open(path)).rejects.toThrow(/404/);
  });

  it('drops a guest’s sockets with the given code and keeps the codes they closed with', async () => {
    const first = await open(`/ws/customers/${user}`);
    const second = await open(`/ws/customers/${user}`);
    const firstClosed = closeCode(first);
    second.close(1000);
    // The server records a code only when its own "close" event fires, so poll; by then the second
    // socket has also left the set, and the drop below counts 1.
    await expect.poll(() => control.socketCloseCodes(user)).toEqual([1000]);
    expect(await control.dropSockets(user, 4001)).toBe(1);
    expect(await firstClosed).toBe(4001);
    await expect.poll(() => control.socketCloseCodes(user)).toEqual([1000, 4001]);
  });

  it('pings every socket and cuts one that left the last ping unanswered', async () => {
    const answering = await open(`/ws/customers/${user}`);
    // Without automatic pongs this client stays connected but looks dead to the server.
    const silent = await open(`/ws/customers/${user}`, { autoPong: false });
    const pinged = [answering, silent].map((s) => new Promise((done) => s.once('ping', done)));
    const pongHeard = new Promise((done) => answering.once('pong', done));
    server.context.hub.heartbeat();
    await Promise.all(pinged);
    // The answering socket's pong reaches the server before this round trip does.
    answering.ping();
    await pongHeard;
    const silentClosed = closeCode(silent);
    // The first round cleared both `alive` flags and only the answering socket's pong set one
    // again. This round therefore terminates the silent socket, which sees 1006 because no close
    // frame was sent.
    server.context.hub.heartbeat();
    expect(await silentClosed).toBe(1006);
    expect(answering.readyState).toBe(WebSocket.OPEN);
    answering.close(1000);
  });
});
