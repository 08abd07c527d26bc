import { StandInControl } from 'stand-in/src/control_client';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StoreEvent } from '../../../pendrel/subscriptable';
import { closed, SocketRecorder } from '../../../pendrel/web_socket/socket_recorder.testkit';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import {
  WSAdditionalWalletUpdated,
  WSCartUpdated,
  WSOrderUpdated,
  WSSupportChatNewMessage,
  WSUserUpdated,
  WSWalletUpdated,
} from '../../events/web_socket_events';
import { Cart } from '../../models/cart/cart';
import { cartJson } from '../../models/cart/fixtures.testkit';
import { RecordReadError } from '../../models/codec';
import { orderJson } from '../../models/order/fixtures.testkit';
import { Order } from '../../models/order/order';
import { SupportChatMessage } from '../../models/support_chat/support_chat_message';
import { fullUserJson, userJson, walletJson } from '../../models/user/fixtures.testkit';
import { User } from '../../models/user/user';
import { Wallet } from '../../models/wallet/wallet';
import { WebSocketRepo } from './web_socket_repo';

// Two guests per test, so the close codes the stand-in keeps never mix between tests.
let guests = 0;
/**
 * The counter is raised before use and padded to 12 digits: the first test gets guests ending in
 * 000000000001 and 000000000002, the second 3 and 4.
 */
const nextGuest = () => `00000000-0000-4000-8000-${String(++guests).padStart(12, '0')}`;
let alice: string;
let bob: string;
const chatMessageJson = {
  uuid: 'msg-1',
  text: 'Здравствуйте',
  author: null,
  created_at: '2026-01-15 09:00:00',
};
/**
 * This wallet has to carry gift settings in its loyalty program, as that is what makes the hub
 * choose the additional-wallet event.
 */
const giftWalletJson = fullUserJson.wallets[0];

let server: StandInServer;
let control: StandInControl;
let fakeClock: FakeClock;
let crashReports: FakeCrashReports;
let recorder: SocketRecorder;
let repo: WebSocketRepo;
let events: StoreEvent[];
let baseUrl: string;

/** Resolves once `count` events have arrived. */
function eventCount(count: number): Promise<StoreEvent[]> {
  // Polls on the real event loop, because the fake clock does not move socket traffic. It resolves
  // with the live array, which may hold more than `count` entries and can still grow, and it has
  // no limit of its own: a missing event ends in the test timeout.
  return new Promise((done) => {
    const check = () => (events.length >= count ? done(events) : setImmediate(check));
    check();
  });
}

beforeAll(async () => {
  server = await startStandIn({ control: true });
  control = new StandInControl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  fakeClock = new FakeClock();
  crashReports = new FakeCrashReports();
  // The clock and crash reports are registered before the repository is built and connects, so
  // retries follow the fake clock and reported errors land in `crashReports`.
  const locator = installLocator();
  locator.registerSingleton(Clock, fakeClock);
  locator.registerSingleton(CrashReports, crashReports);
  recorder = new SocketRecorder();
  alice = nextGuest();
  bob = nextGuest();
  // A base with its own path and query, as a "wsUrl" override may have.
  baseUrl = `${server.url.replace('http', 'ws')}/some/base/?x=1`;
  repo = new WebSocketRepo({ baseUrl: () => baseUrl, socket: recorder.socket });
  events = [];
  repo.subscribe((event) => events.push(event));
});
afterEach(async () => {
  repo.dispose();
  await control.reset();
});

describe('WebSocketRepo', () => {
  it('opens "/ws/customers/" + the uuid on the base URL’s host, dropping the base’s own path', async () => {
    await repo.connect(new User({ id: alice, phone: '+79990000001' }));
    expect(repo.isConnected).toBe(true);
    expect(recorder.urls).toEqual([`${server.url.replace('http', 'ws')}/ws/customers/${alice}`]);
    const logged = await control.requests({ pathPrefix: '/ws/' });
    expect(logged.map((r) => r.path)).toEqual([`/ws/customers/${alice}`]);
  });

  // A URL resolves dot segments, so ".." after /ws/customers/ would give /ws/ and "../admin" would
  // give /ws/admin, which are not a guest's channel. The user without a uuid is refused earlier,
  // by the type check in `connect`.
  it.each([
    ['an empty uuid', ''],
    ['".."', '..'],
    ['a uuid holding "/"', '../admin'],
    ['a user without uuid', new User({ phone: '+79990000001' })],
  ])('refuses %s and opens nothing', async (_, user) => {
    await expect(repo.connect(user)).rejects.toThrow(TypeError);
    expect(recorder.sockets).toEqual([]);
  });

  it('encodes the uuid into its path segment', async () => {
    await repo.connect('a b?c');
    // Left as it is, the "?" would start a query and cut the uuid down to "a b"; encoded, the
    // whole value stays one segment.
    expect(recorder.urls[0]).toMatch(/\/ws\/customers\/a%20b%3Fc$/);
  });

  // "wallet.updated" appears twice because its event depends on the data: gift settings give an
  // event without a record, so that row has nothing to check.
  it.each([
    ['cart.updated', cartJson, WSCartUpdated, (e: WSCartUpdated) => e.cart instanceof Cart],
    ['order.updated', orderJson, WSOrderUpdated, (e: WSOrderUpdated) => e.order instanceof Order],
    ['user.updated', userJson, WSUserUpdated, (e: WSUserUpdated) => e.user instanceof User],
    ['wallet.updated', walletJson, WSWalletUpdated, (e: WSWalletUpdated) => e.wallet instanceof Wallet],
    ['wallet.updated', giftWalletJson, WSAdditionalWalletUpdated, () => true],
    [
      'support_chat.new_message',
      chatMessageJson,
      WSSupportChatNewMessage,
      (e: WSSupportChatNewMessage) => e.message instanceof SupportChatMessage,
    ],
  ] as const)('turns "%s" into its store event', async (type, data, Event, carriesRecord) => {
    await repo.connect(alice);
    // An unknown type goes first. It must yield neither an event nor a crash report, so the single
    // event counted below can only come from the second message.
    await control.push(alice, { uuid: 'm-0', type: 'something.else', data: {} });
    expect(await control.push(alice, { uuid: 'm-1', type, data })).toBe(1);
    const [event] = await eventCount(1);
    expect(event).toBeInstanceOf(Event);
    // Each row's check accepts a different event class, so the parameter of their union is an
    // intersection no single event satisfies; `never` gets past the compiler, and the `instanceof`
    // check above has already settled the class.
    expect(carriesRecord(event as never)).toBe(true);
    expect(events).toHaveLength(1);
    expect(crashReports.captured).toEqual([]);
  });

  it('reports a message it cannot read, broadcasts nothing for it, and keeps the connection', async () => {
    await repo.connect(alice);
    const { sales_point: _, ...cartWithoutSalePoint } = cartJson;
    await control.push(alice, { type: 'cart.updated', data: cartWithoutSalePoint });
    await control.push(alice, { type: 'user.updated', data: 'not an object' });
    // The numeric type goes directly through the server's hub instead of the control client, and
    // accounts for the TypeError in the list below.
    server.context.hub.push(alice, { type: 7, data: userJson });
    // One socket delivers in order, so once this readable message has arrived the three bad ones
    // before it have been handled.
    await control.push(alice, { type: 'user.updated', data: userJson });
    const [event] = await eventCount(1);
    expect(event).toBeInstanceOf(WSUserUpdated);
    expect(crashReports.captured.map((c) => c.error)).toEqual([
      expect.any(RecordReadError),
      expect.any(RecordReadError),
      expect.any(TypeError),
    ]);
    // Still a single socket: a bad message must not cost the connection, not even by way of a
    // reconnect.
    expect([recorder.sockets.length, repo.isConnected]).toEqual([1, true]);
  });

  it('connecting another guest closes the previous socket with 1000 and drops its late frames', async () => {
    await repo.connect(alice);
    const previous = recorder.sockets[0];
    await repo.connect(bob);
    // A frame the old socket still delivers while its close is under way.
    previous.emit('message', Buffer.from(JSON.stringify({ type: 'user.updated', data: userJson })), false);
    // A different type from the late frame's, so the first event received tells which socket it
    // came from. By now `service` is bob's, and the handler made for alice no longer matches it.
    await control.push(bob, { type: 'order.updated', data: orderJson });
    const [event] = await eventCount(1);
    expect(event).toBeInstanceOf(WSOrderUpdated);
    // Code 1006 stands for a connection lost without a close frame, so this rules out a socket
    // that was simply cut.
    expect(await closed(previous)).not.toBe(1006);
    // The server notes the code in its own time, hence the poll.
    await expect.poll(() => control.socketCloseCodes(alice)).toEqual([1000]);
    expect(await control.sockets(alice)).toBe(0);
    expect(events).toHaveLength(1);
  });

  it('after disconnect nothing reconnects', async () => {
    await repo.connect(alice);
    repo.disconnect();
    await closed(recorder.sockets[0]);
    // Two minutes of fake time give a retry timer left armed by `disconnect` the chance to fire
    // and open a second socket.
    await fakeClock.advance(120_000);
    expect([recorder.sockets.length, repo.isConnected]).toEqual([1, false]);
    await expect.poll(() => control.socketCloseCodes(alice)).toEqual([1000]);
  });

  it('reconnects to the same guest after the server drops the socket', async () => {
    await repo.connect(alice);
    await fakeClock.advance(10_000);
    await control.dropSockets(alice);
    // The push has to wait for the second socket, or it would find no connection. The clock is not
    // advanced after the drop, so this reconnect happens without further fake time.
    await recorder.opened(2);
    await control.push(alice, { type: 'user.updated', data: userJson });
    expect(await eventCount(1)).toEqual([expect.any(WSUserUpdated)]);
    expect(recorder.urls[1]).toBe(recorder.urls[0]);
  });
});
