/*
 * Checks that the demo data holds what the app's screens need, and that an order's bonuses reach
 * the guest's wallet. One server is built for all tests and its context is reset before each, so
 * orders and wallets changed by one test do not carry over. The first group reads the API over
 * injected HTTP requests as one signed-in guest; the second calls the order logic directly on the
 * same context and watches what the hub pushes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from './logic/account_state';
import { createUserEntry, userEntry } from './logic/accounts';
import { createCart } from './logic/carts';
import type { JsonMap } from './logic/http';
import { arrangeCart } from './logic/orders';
import { buildStandIn, type StandIn } from './server';

/**
 * The menu test expects picture addresses to begin with this host, so the two must change
 * together.
 */
const headers = { 'company-group': 'VellAndTorv', host: 'stand.in' };
/**
 * These ids have to exist in the demo data; the wallet test also counts on this guest starting
 * with 640 bonuses.
 */
const ANNA = '00000000-0000-4000-8000-00000000a001';
const MARGHERITA_25 = '00000000-0000-4000-8000-000000003101';
/** The phone's width the plan is given, and the least height of the plan area on a phone. */
const PLAN_WIDTH = 390;
const PLAN_HEIGHT = 480;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await buildStandIn({ control: true });
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.context.reset());

/**
 * Signs in by issuing a token directly, without a login code. It does so on each call because the
 * reset before a test clears the tokens, and it takes the time from the context's clock, by which
 * the server judges expiry. The url passed to expect names the failing request.
 */
async function get<T = JsonMap>(url: string): Promise<T> {
  const token = accountState(standIn.context).issueTokens(ANNA, standIn.context.clock.now()).access;
  const answer = await standIn.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
  expect(answer.statusCode, url).toBe(200);
  return answer.json() as T;
}

const results = async (url: string): Promise<JsonMap[]> => (await get<{ results: JsonMap[] }>(url)).results;

describe('the demo data reaches every road', () => {
  it('offers a company without a seat pick, with delivery zones and booking on a hall', async () => {
    const group = await get('/company_groups/current/');
    const companies = group.companies as JsonMap[];
    expect(companies.some((company) => company.topology !== null)).toBe(true);
    // Both conditions count: the company must have no topology and be the one whose hall the next
    // test lays out. If none is found, `point` is undefined and reading its settings fails the
    // test.
    const open = companies.find((company) => company.topology === null && company.name === 'Маяк');
    const point = ((open?.sales_points ?? []) as JsonMap[])[0];
    expect(point.settings).toMatchObject({
      delivery_enabled: true,
      booking_enabled: true,
      booking_table_pick_enabled: true,
    });
    // Comparing the whole list demands exactly one zone, and that it belongs to this sales point.
    const zones = await results(`/sales_point_delivery_areas/?company=${open?.uuid}`);
    expect(zones.map((zone) => zone.sales_point)).toEqual([point.uuid]);
    const halls = await results(`/sections/?sales_point=${point.uuid}`);
    expect(halls).toHaveLength(1);
  });

  it('lays the hall out where the plan first looks, each table named by a mark on it', async () => {
    const [hall] = await results('/sections/?sales_point=00000000-0000-4000-8000-000000002004');
    const scheme = await get(`/sections/${hall.uuid}/scheme/`);
    const figures = scheme.figures as JsonMap[];
    // The plan opens at scale 1 moved by (−W/4, −H/4): W the plan's width, H the scheme's height.
    const view = {
      left: PLAN_WIDTH / 4,
      top: Number(scheme.height) / 4,
      right: PLAN_WIDTH / 4 + PLAN_WIDTH,
      bottom: Number(scheme.height) / 4 + PLAN_HEIGHT,
    };
    // Turns a figure's position and size into edges, the form `view` has. For a scheme 400 high,
    // the view runs from 97.5 to 487.5 across and from 100 to 580 down.
    const box = (f: JsonMap) => ({
      left: Number(f.x),
      top: Number(f.y),
      right: Number(f.x) + Number(f.width),
      bottom: Number(f.y) + Number(f.height),
    });
    // Touching edges count as inside.
    const within = (inner: ReturnType<typeof box>, outer: typeof inner) =>
      inner.left >= outer.left &&
      inner.top >= outer.top &&
      inner.right <= outer.right &&
      inner.bottom <= outer.bottom;
    // A figure of type "table" with no table attached cannot be named or booked, so it is left
    // out.
    const tables = figures.filter((f) => f.type === 'table' && f.table);
    const marks = figures.filter((f) => f.type === 'mark');
    expect(tables.length).toBeGreaterThanOrEqual(3);
    for (const table of tables) {
      expect(within(box(table), view), `${(table.table as JsonMap).name} in view`).toBe(true);
      // The mark is tied to its table only by equal text, so a renamed table needs its mark's text
      // changed too. A missing mark makes the check below undefined, which fails as well.
      const label = marks.find((mark) => mark.text === (table.table as JsonMap).name);
      expect(label && within(box(label), box(table)), `${(table.table as JsonMap).name} named`).toBe(true);
      expect(Number(label?.z)).toBeGreaterThan(Number(table.z));
    }
    const reserved = await get<{ reserved_tables: JsonMap[] }>(
      `/sales_points/${hall.sales_point}/reserved_tables/?date=2030-01-01%2019:00:00`,
    );
    const ids = tables.map((f) => (f.table as JsonMap).uuid);
    // One `true` checks two things: there is exactly one reservation at that time, and its table
    // stands in this hall.
    expect(reserved.reserved_tables.map((r) => ids.includes(r.table))).toEqual([true]);
  });

  it('names every size of every menu by its dish and gives it a picture', async () => {
    for (const point of ['2001', '2002', '2003', '2004']) {
      const menu = await get(`/sales_points/00000000-0000-4000-8000-00000000${point}/menu/`);
      // Groups nest, so the named function calls itself on the children and yields a group's own
      // items before theirs.
      const products = (menu.groups as JsonMap[]).flatMap(function items(group: JsonMap): JsonMap[] {
        return [...(group.items as JsonMap[]), ...(group.children as JsonMap[]).flatMap(items)];
      });
      for (const size of products.flatMap((product) => product.sizes as JsonMap[])) {
        // The name must be non-empty and must not start with a space.
        expect(size.extra_name, String(size.uuid)).toMatch(/^\S/);
        expect((size.image as JsonMap | null)?.image, String(size.extra_name)).toMatch(
          /^http:\/\/stand\.in\/media\//,
        );
      }
    }
  });

  it('draws the welcome picture with the bonuses its dialog promises', async () => {
    // The first number in the title has to be the one drawn. For a title with 200 the SVG must
    // contain "+200<", where the "<" closes the text and so rules out "+2000".
    const dialog = await get('/users/get_dialog_data/');
    const amount = /\d+/.exec(String(dialog.title))?.[0];
    // The dialog gives an absolute address; only its path is requested, without the token or the
    // company header.
    const picture = await standIn.app.inject({
      method: 'GET',
      url: new URL((dialog.image as JsonMap).image as string).pathname,
    });
    expect(picture.body).toContain(`+${amount}<`);
  });
});

describe('the bonuses an order receives', () => {
  // Puts two pizzas in a new cart and orders them for cash, bypassing the HTTP routes. The guest
  // must already exist.
  const place = (owner: string) => {
    const entry = userEntry(standIn.context, owner);
    if (!entry) throw new Error('no such guest');
    const cart = createCart(standIn.context, owner, '00000000-0000-4000-8000-000000002001');
    cart.lines.push({ uuid: 'line-1', size: MARGHERITA_25, quantity: 2, modifiers: [], free_item: null });
    return arrangeCart(standIn.context, cart, entry, {
      type: 'cash',
      paymentCard: null,
      paymentService: null,
    });
  };

  it('raise the guest’s bonus wallet by what the order shows, pushed at once', async () => {
    // The spy still calls the real push. It has to be in place before the order, because the
    // messages are read right after it with no waiting.
    const push = vi.spyOn(standIn.context.hub, 'push');
    const order = place(ANNA);
    expect(order.received_bonuses).toBe(45);
    const wallets = push.mock.calls.filter(([, message]) => (message as JsonMap).type === 'wallet.updated');
    expect(wallets.map(([user, message]) => [user, ((message as JsonMap).data as JsonMap).balance])).toEqual([
      [ANNA, 640 + 45],
    ]);
    // Reading the wallet back over HTTP shows that the stored balance changed too, not just the
    // pushed message.
    expect(
      (await get<JsonMap[]>('/sales_points/00000000-0000-4000-8000-000000002001/wallets/'))[0].balance,
    ).toBe(685);
  });

  it('open a bonus wallet for a guest who has none, pushed with the user', () => {
    // A new entry starts with an empty wallet list, so the wallet found below can only come from
    // the order.
    const guest = createUserEntry(standIn.context, '79990000077');
    const push = vi.spyOn(standIn.context.hub, 'push');
    const order = place(guest.user.uuid);
    const users = push.mock.calls.filter(([, message]) => (message as JsonMap).type === 'user.updated');
    // Takes the message, the second argument, of the first matching push; with no such push the
    // destructuring throws and the test fails.
    const [[, pushed]] = users as [[string, JsonMap]];
    const wallets = (pushed.data as JsonMap).wallets as JsonMap[];
    expect(wallets.map((wallet) => [wallet.type, wallet.balance])).toEqual([
      ['bonus', order.received_bonuses],
    ]);
  });
});
