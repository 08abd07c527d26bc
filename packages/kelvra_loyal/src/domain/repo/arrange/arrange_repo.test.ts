/*
 * Pins which steps `ArrangeRepo` stacks up for the different ways into an order. The `transitions`
 * table holds the cases that can be told by their end state: a row names its companies and its
 * calls, and one shared body compares the stack, the cart set-ups, the menu-only flag and the
 * captured errors. The tests after it cover what a row cannot express, such as forgotten context,
 * waiting for a login, stepping back and failures. Every test makes its own bed, so recorded calls
 * do not leak between them. Within a row, `init` comes before the guest's choices.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { IncorrectQrDataUrl } from '../../api/qr_data/incorrect_qr_data_url';
import { ArrangeStepChanged } from '../../events/arrange_events';
import { BookingRequest } from '../../models/booking_request/booking_request';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import { deliveryAddressJson } from '../../models/delivery/fixtures.testkit';
import { Pad } from '../../models/pad/pad';
import type { UpdateCartArgs } from '../cart/cart_repo';
import {
  type ArrangeBed,
  arrangeBed,
  cartAt,
  companyOf,
  httpFailure,
  type Kind,
  pointJson,
  salePointOf,
} from './arrange.testkit';

/**
 * One company with one sale point, so what the guest still has to choose depends on `kinds` and
 * `menu` alone.
 */
const one = (kinds: readonly Kind[], opts: { menu?: boolean } = {}) => [
  companyOf('c1', [pointJson('sp1', kinds, opts)]),
];
/**
 * Both points offer the same kinds, so a delivery type does not settle the sale point.
 */
const twoPoints = (kinds: readonly Kind[]) => [
  companyOf('c1', [pointJson('sp1', kinds), pointJson('sp2', kinds)]),
];
/**
 * Each company offers two kinds, so choosing a company still leaves the delivery type open.
 * Booking is at `c2` alone, which makes it a good mark of the right company.
 */
const twoCompanies = [
  companyOf('c1', [pointJson('sp1', ['pickup', 'delivery'])]),
  companyOf('c2', [pointJson('sp2', ['pickup', 'booking'])]),
];

/**
 * `sp-qr` belongs to no company used here, so a set-up at `sp-qr` must have taken it from the QR
 * answer and not from the group.
 */
const qrPoint = pointJson('sp-qr', ['pickup', 'table']);
/**
 * The path carries the pad's id and the query its token and type. Tests append `&event=` and
 * `&order=` to it.
 */
const padLink = 'https://app.example/qr_data/pad-7?token=t-1&type=pad';
/**
 * The answer's own id is `qr-1` and the pad's is `pad-7`, so a set-up shows which of the two was
 * used. Passing null as `data` gives a code that leads to no sale point; leaving it out gives the
 * default, since a default applies to undefined alone.
 */
const qrAnswer = (
  type: string,
  data: unknown = { sales_point: qrPoint, pad: { uuid: 'pad-7', name: 'Стол 7' } },
) => ({
  id: 'qr-1',
  type,
  data,
  errors: [],
});

/**
 * The address names its sale point by a bare id, while the cart and the QR answer hold the whole
 * record.
 */
const addressAt = (salePointId: string) =>
  DeliveryAddress.fromJson({
    ...deliveryAddressJson,
    street: 'Ленина',
    house: '5',
    sales_point: salePointId,
  });

/** One "set_params" call as a line: sale point, type, and the place values that were given. */
function callLine({ salePoint, args }: { salePoint: unknown; args: UpdateCartArgs }): string {
  // A table order reads `sp1 table pad=pad-7`, and a call without a delivery type shows `-` in the
  // second place. Absent or empty place values add nothing, so a value that should not have been
  // sent makes the line differ.
  const parts = [String(salePoint), args.deliveryType?.value ?? '-'];
  if (args.padId) parts.push(`pad=${args.padId}`);
  if (args.topologyItemId) parts.push(`place=${args.topologyItemId}`);
  if (args.deliveryAddress) parts.push(`address=${String(args.deliveryAddress.id)}`);
  return parts.join(' ');
}

interface Transition {
  readonly companies: readonly Record<string, unknown>[];
  readonly showSingleDeliveryType?: boolean;
  readonly run: (bed: ArrangeBed) => Promise<void>;
  /** Bottom to top. */
  readonly stack: readonly string[];
  /**
   * One line for each cart set-up, in call order, as `callLine` writes it. An empty list claims
   * that none was made.
   */
  readonly setParams: readonly string[];
  /**
   * Left out, it means false, and that is checked too.
   */
  readonly menuOnly?: boolean;
}

/**
 * The keys are the test names, so each tells the start and the outcome expected.
 */
const transitions: Record<string, Transition> = {
  'one company, one kind, one sale point: straight to the menu': {
    companies: one(['pickup']),
    // The company, the kind and the sale point are each the sole choice, so `init` alone sets up
    // the cart and puts up the menu.
    run: ({ repo }) => repo.init(),
    stack: ['menu'],
    setParams: ['sp1 pickup'],
  },
  'one company offering only delivery: the address step': {
    companies: one(['delivery']),
    // The kind is settled, but the address has to come from the guest, so there is no cart set-up
    // yet.
    run: ({ repo }) => repo.init(),
    stack: ['addressPick'],
    setParams: [],
  },
  'a single option still shows its step when the settings ask for it': {
    companies: one(['pickup']),
    showSingleDeliveryType: true,
    // The same company as in the first row; the settings switch alone accounts for the step and
    // for the absent set-up.
    run: ({ repo }) => repo.init(),
    stack: ['deliveryTypePick'],
    setParams: [],
  },
  'several companies: the company pick, then the chosen one’s delivery types': {
    companies: twoCompanies,
    run: async ({ repo, company }) => {
      await repo.init();
      await repo.onSetCompany(company('c2'));
    },
    stack: ['companyPick', 'deliveryTypePick'],
    setParams: [],
  },
  'a company with a hall topology: the seat pick': {
    companies: [companyOf('c1', [pointJson('sp1', ['pickup'])], { topology: 'topology-1' })],
    // One sale point with one kind would lead straight to the menu, as in the first row. The
    // `topology` key is what stops the flow at the seat pick.
    run: ({ repo }) => repo.init(),
    stack: ['seatPick'],
    setParams: [],
  },
  'pickup with several sale points: the guest picks one, then the menu': {
    companies: twoPoints(['pickup', 'delivery']),
    // The guest takes the second point, so a set-up at `sp2` shows that the pick was followed and
    // not the first point of the list.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.pickup);
      await repo.setSalePoint(salePointOf(pointJson('sp2', ['pickup', 'delivery'])));
    },
    stack: ['deliveryTypePick', 'salePointPick', 'menu'],
    setParams: ['sp2 pickup'],
  },
  'eating inside at the only sale point: its pick is skipped': {
    companies: one(['pickup', 'eat_inside']),
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.eatInside);
    },
    stack: ['deliveryTypePick', 'menu'],
    setParams: ['sp1 eat_inside'],
  },
  'table: the in-table step, then the confirmed table’s menu': {
    companies: one(['pickup', 'table']),
    // `tableToConfirm` is assigned by hand in place of a pick in the hall. A single menu and a
    // single set-up at the end show that the early confirm did nothing.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.table);
      await repo.confirmSalePointTable(); // nothing picked yet: nothing happens
      repo.tableToConfirm = Pad.fromJson({ uuid: 'pad-7', name: 'Стол 7' });
      await repo.confirmSalePointTable();
    },
    stack: ['deliveryTypePick', 'inTablePick', 'menu'],
    setParams: ['sp1 table pad=pad-7'],
  },
  'booking: its data, then the complete view, never a cart set-up': {
    companies: one(['pickup', 'booking']),
    // Choosing booking puts up `bookingData`, which stays below once `bookingComplete` is added.
    // The request names the sale point by its id.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.booking);
      repo.setBookingRequest(BookingRequest.fromJson({ uuid: 'booking-1', sales_point: 'sp1' }));
      repo.bookingComplete();
    },
    stack: ['deliveryTypePick', 'bookingData', 'bookingComplete'],
    setParams: [],
  },
  'the menu option: the sale point’s menu, menu-only, no cart set-up': {
    companies: one(['pickup'], { menu: true }),
    // The menu counts as an option next to pickup, so the delivery-type step appears, while the
    // first row with pickup alone skips it.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.menu);
    },
    stack: ['deliveryTypePick', 'menu'],
    setParams: [],
    menuOnly: true,
  },
  'a company offering only its menu skips the delivery-type step': {
    companies: one([], { menu: true }),
    // No kind is switched on, which leaves the menu as the sole option.
    run: ({ repo }) => repo.init(),
    stack: ['menu'],
    setParams: [],
    menuOnly: true,
  },
  'the menu-only flow: the menu alone': {
    companies: twoCompanies,
    // The same two companies call for the company pick in a plain start; here nothing is asked.
    run: ({ repo }) => repo.init({ isMenuOnly: true }),
    stack: ['menu'],
    setParams: [],
    menuOnly: true,
  },
  'an existing cart: the cart over the menu, then the checkout': {
    companies: twoCompanies,
    // The cart has to be in place before `init`, which looks for it when asked to resume. `init`
    // puts up the menu and the cart, and `arrange` lays the checkout over them. The cart already
    // exists, so no set-up is made.
    run: async ({ repo, cartRepo }) => {
      cartRepo.cart = cartAt(pointJson('sp2', ['pickup', 'booking']), { type: 'pickup' });
      await repo.init({ fromExistingCart: true });
      repo.arrange();
    },
    stack: ['menu', 'cart', 'arrange'],
    setParams: [],
  },
  'a resume without a cart is a new flow': {
    companies: twoCompanies,
    // The fake's cart stays null, so the result is that of a plain start with two companies.
    run: ({ repo }) => repo.init({ fromExistingCart: true }),
    stack: ['companyPick'],
    setParams: [],
  },
  'delivery: the address, then the menu of the sale point that serves it': {
    companies: twoPoints(['pickup', 'delivery']),
    // There are two sale points, yet no sale point pick appears: the address names `sp2`, and that
    // settles it.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.delivery);
      await repo.setDeliveryAddress(addressAt('sp2'));
    },
    stack: ['deliveryTypePick', 'addressPick', 'menu'],
    setParams: ['sp2 delivery address=address-1'],
  },
  'delivery to an address no available sale point serves: the failure step': {
    companies: twoPoints(['pickup', 'delivery']),
    // `elsewhere` is the id of neither point. The address step stays below the failure step.
    run: async ({ repo }) => {
      await repo.init();
      await repo.setDeliveryType(DeliveryType.delivery);
      await repo.setDeliveryAddress(addressAt('elsewhere'));
    },
    stack: ['deliveryTypePick', 'addressPick', 'failure'],
    setParams: [],
  },
  'a repeated order starts at its own sale point': {
    companies: twoCompanies,
    // The sale point given with the type settles the company too, so neither of the two companies
    // has to be picked.
    run: ({ repo }) =>
      repo.init({
        initialDeliveryType: DeliveryType.pickup,
        salePointWhenRepearOrder: salePointOf(pointJson('sp2', ['pickup'])),
      }),
    stack: ['menu'],
    setParams: ['sp2 pickup'],
  },
  'a start with a delivery type but no sale point: the failure step, not the loader': {
    companies: twoCompanies,
    run: ({ repo }) => repo.init({ initialDeliveryType: DeliveryType.pickup }),
    stack: ['failure'],
    setParams: [],
  },
  'a table QR: an order at that table of the scanned sale point': {
    companies: one(['pickup', 'delivery']),
    // The answer has to be set before the scan. The menu goes on top of the step that was open,
    // and the set-up is at the scanned point, not at the company's own `sp1`.
    run: async ({ repo, qr }) => {
      await repo.init();
      qr.answer = qrAnswer('pad');
      await repo.parseQrData(padLink);
    },
    stack: ['deliveryTypePick', 'menu'],
    setParams: ['sp-qr table pad=pad-7'],
  },
  'a place QR: pickup to that place': {
    companies: one(['pickup', 'delivery']),
    // The default answer also holds a pad, but for this type the set-up carries the place `qr-1`
    // and no pad.
    run: async ({ repo, qr }) => {
      await repo.init();
      qr.answer = qrAnswer('topology_item');
      await repo.parseQrData('https://app.example/qr_data/qr-1?token=t-1&type=topology_item');
    },
    stack: ['deliveryTypePick', 'menu'],
    setParams: ['sp-qr pickup place=qr-1'],
  },
  'a QR resolved to no sale point: the failure step': {
    companies: one(['pickup', 'delivery']),
    run: async ({ repo, qr }) => {
      await repo.init();
      qr.answer = qrAnswer('pad', null);
      await repo.parseQrData(padLink);
    },
    stack: ['deliveryTypePick', 'failure'],
    setParams: [],
  },
  'a table QR with the authorization event joins the table’s cart and pushes nothing': {
    companies: one(['pickup', 'delivery']),
    // Without the event the same answer leads to a menu. The table does not look at `padJoins`, so
    // the join itself has its own test below.
    run: async ({ repo, qr }) => {
      await repo.init();
      qr.answer = qrAnswer('pad');
      await repo.parseQrData(`${padLink}&event=authorization`);
    },
    stack: ['deliveryTypePick'],
    setParams: [],
  },
};

describe('ArrangeRepo transitions', () => {
  it.each(Object.entries(transitions))('%s', async (_name, t) => {
    // A row without the settings switch passes undefined here, which the bed's default turns into
    // false.
    const bed = await arrangeBed({
      companies: t.companies,
      showSingleDeliveryType: t.showSingleDeliveryType,
    });
    await t.run(bed);
    expect(bed.stack()).toEqual(t.stack);
    expect(bed.cartRepo.setParams.map(callLine)).toEqual(t.setParams);
    expect(bed.repo.isMenuOnly).toBe(t.menuOnly ?? false);
    // Holds for the rows that end at the failure step as well: an address out of reach or a code
    // without a sale point is not reported as a crash.
    expect(bed.crashReports.captured).toEqual([]);
  });

  it('resumes an existing cart at its sale point, company and delivery type, and reports the cart step', async () => {
    const bed = await arrangeBed({ companies: twoCompanies });
    // `sp2` belongs to `c2`, and the cart's type is the one `c1` does not offer, so all three
    // values below have to come from the cart.
    bed.cartRepo.cart = cartAt(pointJson('sp2', ['pickup', 'booking']), { type: 'booking' });
    await bed.repo.init({ fromExistingCart: true });
    expect(bed.salePointRepo.salePoint?.id).toBe('sp2');
    expect(bed.companyRepo.currentCompany?.id).toBe('c2');
    expect(bed.deliveryTypeRepo.deliveryType).toBe(DeliveryType.booking);
    // `init` puts up the menu and the cart over it, but just the cart is reported.
    expect(bed.analytics.events).toEqual(['menu.openCart']);
  });

  it('a new flow forgets the context of the last one', async () => {
    const bed = await arrangeBed({ companies: twoCompanies });
    // Each piece of context is filled by hand first, so a null at the end has to come from `init`.
    // With two companies the flow stops at the company pick, so nothing is chosen anew.
    bed.companyRepo.setCompany(bed.company('c1'));
    bed.deliveryTypeRepo.deliveryType = DeliveryType.table;
    bed.deliveryTypeRepo.deliveryAddress = addressAt('sp1');
    Object.assign(bed.repo, { padId: 'pad-1', topologyItemId: 'place-1' });
    bed.repo.tableToConfirm = Pad.fromJson({ uuid: 'pad-1' });
    await bed.repo.init();
    expect([
      bed.companyRepo.currentCompany,
      bed.deliveryTypeRepo.deliveryType,
      bed.deliveryTypeRepo.deliveryAddress,
      bed.repo.padId,
      bed.repo.topologyItemId,
      bed.repo.tableToConfirm,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('a table QR with the authorization event and an order joins that order instead', async () => {
    const bed = await arrangeBed({ companies: one(['pickup', 'delivery']) });
    bed.qr.answer = qrAnswer('pad');
    // The scan runs without `init`, so an empty stack shows that no step was added. The order
    // named in the link goes before the table's cart, hence no pad join.
    await bed.repo.parseQrData(`${padLink}&event=authorization&order=order-3`);
    expect(bed.ordersRepo.joinedOrders).toEqual(['order-3']);
    expect(bed.cartRepo.padJoins).toEqual([]);
    expect(bed.stack()).toEqual([]);
  });

  it('joins the table cart named by the link’s path and token', async () => {
    const bed = await arrangeBed({ companies: one(['pickup', 'delivery']) });
    bed.qr.answer = qrAnswer('pad');
    await bed.repo.parseQrData(`${padLink}&event=authorization`);
    // The token `t-1` is in the link and not in the answer. The pad is also kept on the
    // repository, not just sent to the cart.
    expect(bed.cartRepo.padJoins).toEqual([{ padId: 'pad-7', token: 't-1' }]);
    expect(bed.repo.padId).toBe('pad-7');
  });
});

describe('ArrangeRepo steps that need a login', () => {
  it('opens the login instead of the step and runs the step again after it', async () => {
    const bed = await arrangeBed({ companies: twoPoints(['pickup', 'delivery']) });
    // Logged out before `init`, which shows that the delivery-type step itself needs no user.
    bed.session.loggedIn = false;
    await bed.repo.init();
    await bed.repo.setDeliveryType(DeliveryType.pickup);
    expect(bed.stack()).toEqual(['deliveryTypePick']);
    expect(bed.session.waiting).toHaveLength(1);
    bed.session.logIn();
    // `logIn` runs the callback without waiting for it, so the repeated step gets a microtask to
    // finish before the stack is read.
    await Promise.resolve();
    expect(bed.stack()).toEqual(['deliveryTypePick', 'salePointPick']);
  });

  it('a guest without a login reaches the menu from a sale point without a cart set-up', async () => {
    // The topology makes `init` stop at the seat pick, which leaves `setSalePoint` for the test to
    // call.
    const bed = await arrangeBed({
      companies: [companyOf('c1', [pointJson('sp1', ['pickup'])], { topology: 't' })],
    });
    bed.session.loggedIn = false;
    await bed.repo.init();
    await bed.repo.setSalePoint(salePointOf(pointJson('sp1', ['pickup'])));
    expect(bed.stack()).toEqual(['seatPick', 'menu']);
    expect(bed.cartRepo.setParams).toEqual([]);
  });
});

describe('ArrangeRepo stepBack', () => {
  it('takes off the top step and announces it', async () => {
    const bed = await arrangeBed({ companies: twoCompanies });
    await bed.repo.init();
    await bed.repo.onSetCompany(bed.company('c1'));
    const events: unknown[] = [];
    // Subscribed once both steps are up, so the list holds just what the step back announces.
    bed.repo.subscribe((event) => events.push(event));
    let closed = 0;
    bed.repo.stepBack({ onClose: () => closed++ });
    // Gives an event delivered in a microtask the time to arrive before the list is read.
    await Promise.resolve();
    expect(bed.stack()).toEqual(['companyPick']);
    expect(events).toEqual([new ArrangeStepChanged()]);
    expect(closed).toBe(0);
  });

  // The lowest step is never taken off; leaving the flow is up to the caller through `onClose`.
  // The empty case makes no `init` call at all.
  it.each([
    ['one step', async (bed: ArrangeBed) => bed.repo.init(), ['companyPick']],
    ['an empty stack', async () => {}, []],
  ])('on %s asks to close and keeps the stack', async (_name, prepare, stack) => {
    const bed = await arrangeBed({ companies: twoCompanies });
    await prepare(bed);
    let closed = 0;
    bed.repo.stepBack({ onClose: () => closed++ });
    // Checked without waiting, so `onClose` has to run within the `stepBack` call.
    expect(closed).toBe(1);
    expect(bed.stack()).toEqual(stack);
  });
});

describe('ArrangeRepo failures', () => {
  // The kind of failure chooses the message: no answer points to the connection, an error status
  // gives the general text.
  it.each([
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
    ['an error status', httpFailure('badResponse', 404), 'Произошла ошибка'],
  ])(
    'a QR the server fails on (%s) stops after its message, without another sale point’s menu',
    async (_name, failure, text) => {
      const bed = await arrangeBed({ companies: twoPoints(['pickup', 'delivery']) });
      await bed.repo.init();
      // A sale point chosen earlier in the flow must not take over.
      bed.salePointRepo.salePoint = salePointOf(pointJson('sp2', ['pickup']));
      bed.qr.failure = failure;
      await bed.repo.parseQrData(padLink);
      expect(await bed.snackTitles()).toEqual([text]);
      // The stack is as it was before the scan. A server failure adds no failure step, while a
      // code that resolves to no sale point does.
      expect(bed.stack()).toEqual(['deliveryTypePick']);
      expect(bed.cartRepo.setParams).toEqual([]);
    },
  );

  it('a failed table join stops after its message', async () => {
    const bed = await arrangeBed({ companies: one(['pickup', 'delivery']) });
    bed.qr.answer = qrAnswer('pad');
    // The QR text is resolved as usual; the shared `failure` then rejects the join call.
    bed.cartRepo.failure = httpFailure('badResponse', 400);
    await bed.repo.parseQrData(`${padLink}&event=authorization`);
    expect(await bed.snackTitles()).toEqual(['Произошла ошибка']);
    expect(bed.stack()).toEqual([]);
  });

  it('a text that is no table QR code is reported and shows the failure step', async () => {
    const bed = await arrangeBed({ companies: one(['pickup', 'delivery']) });
    // This error is not an `HttpFailure`, so it takes the other way: the failure step and a crash
    // report, where the server failures above leave the stack alone.
    bed.qr.failure = new IncorrectQrDataUrl('https://elsewhere.example/?token=secret');
    await bed.repo.parseQrData('https://elsewhere.example/?token=secret');
    expect(bed.stack()).toEqual(['failure']);
    expect(bed.crashReports.captured.map((c) => c.error)).toEqual([bed.qr.failure]);
  });

  it('a failed cart set-up reaches the caller and the menu is not pushed', async () => {
    const bed = await arrangeBed({ companies: twoPoints(['pickup', 'delivery']) });
    await bed.repo.init();
    await bed.repo.setDeliveryType(DeliveryType.pickup);
    const failure = httpFailure('badResponse', 500);
    // Set after the sale point pick is up, so it meets the set-up that `setSalePoint` makes.
    // `toBe` asks for the same error object, so a wrapped one would not pass, and the guest stays
    // at the pick to try again.
    bed.cartRepo.failure = failure;
    await expect(bed.repo.setSalePoint(salePointOf(pointJson('sp1', ['pickup'])))).rejects.toBe(failure);
    expect(bed.stack()).toEqual(['deliveryTypePick', 'salePointPick']);
  });

  it('a start whose cart set-up fails shows the failure step instead of the loader', async () => {
    const bed = await arrangeBed({ companies: one(['pickup']) });
    bed.cartRepo.failure = httpFailure('noAnswer');
    // With one company, kind and sale point, `init` makes the cart set-up itself. It resolves in
    // spite of the failure, which shows as a step and a message, while `setSalePoint` above passes
    // the failure on to its caller.
    await bed.repo.init();
    expect(bed.stack()).toEqual(['failure']);
    expect(await bed.snackTitles()).toEqual(['Проверьте подключение к интернету']);
  });
});
