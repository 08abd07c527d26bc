import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentType } from '../../../shared/enums/payment_type';
import { type CartStandIn, requestsOf, startCartStandIn } from '../../repo/cart/cart_repo.testkit';
import { type ArrangeBed, setUpArrange } from '../arrange/arrange.testkit';
import { PaymentTypePickCubit } from './payment_type_pick_cubit';

const ORDER_AT_MIRA = '00000000-0000-4000-8000-00000000d002';
const MIRA = '00000000-0000-4000-8000-000000002002';
const LENINSKY = '00000000-0000-4000-8000-000000002001';

let standIn: CartStandIn;
let bed: ArrangeBed;
let cubit: PaymentTypePickCubit | null = null;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
beforeEach(async () => {
  bed = await setUpArrange(standIn);
});
afterEach(async () => {
  // The cubit is closed before the repo and the socket it may still read through are disposed.
  cubit?.close();
  cubit = null;
  bed.repo.dispose();
  bed.webSocket.dispose();
  // The server is shared, and asked() takes the first matching request, so leftovers of an earlier
  // test would be read as this one's.
  await standIn.session.control.reset();
});

/**
 * Reads back what was really sent: the sale point in the card query and the path of the methods
 * request. Either is undefined if that request never went out.
 */
async function asked(): Promise<{ cards: unknown; payments: string | undefined }> {
  const requests = await requestsOf(bed.control);
  return {
    cards: requests.find((r) => r.path === '/api/v1/customer_payment_cards/')?.query.sales_point,
    payments: requests.find((r) => r.path.endsWith('/get_available_payments/'))?.path,
  };
}

describe('PaymentTypePickCubit', () => {
  it("a payment retry asks about the order's own sale point for both the cards and the methods", async () => {
    // This order belongs to MIRA while the checkout test below gets LENINSKY, so a fallback to the
    // cart would show up here.
    const order = await bed.orders.retrieve(ORDER_AT_MIRA);
    cubit = new PaymentTypePickCubit({
      paymentType: PaymentType.online,
      paymentCard: null,
      orderId: ORDER_AT_MIRA,
      salePoint: order.salePoint,
    });
    await cubit.ready;
    expect(await asked()).toEqual({
      cards: MIRA,
      payments: `/api/v1/sales_points/${MIRA}/get_available_payments/`,
    });
    expect(cubit.state.paymentSettings?.sbpEnabled).toBe(false);
    expect(cubit.state.cards.map((card) => card.endsWith)).toEqual(['1234']);
  });

  it("the checkout asks about the cart's sale point; a pick moves the selection", async () => {
    cubit = new PaymentTypePickCubit({ paymentType: PaymentType.sbp, paymentCard: null });
    await cubit.ready;
    expect(await asked()).toEqual({
      cards: LENINSKY,
      payments: `/api/v1/sales_points/${LENINSKY}/get_available_payments/`,
    });
    expect(cubit.state.cards).toHaveLength(2);
    const [card] = cubit.state.cards;
    cubit.changeSelectedPaymentType(PaymentType.online, card);
    expect([cubit.state.paymentType, cubit.state.paymentCard]).toEqual([PaymentType.online, card]);
  });

  it('a failed card list keeps the loading box and says so', async () => {
    await bed.control.forceError('/api/v1/customer_payment_cards/', 500);
    cubit = new PaymentTypePickCubit({ paymentType: PaymentType.sbp, paymentCard: null });
    await cubit.ready;
    expect(bed.titles()).toContain('Не удалось загрузить список сохраненных карт');
    // The card request comes first, so its failure skips the methods request: loading has ended,
    // yet the settings stay null.
    expect([cubit.state.isLoading, cubit.state.paymentSettings]).toEqual([false, null]);
  });
});
