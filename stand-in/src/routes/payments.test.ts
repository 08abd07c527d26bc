/*
 * Drives the payment page, the payment retry and the SBP bank list through Fastify's inject, so no
 * port is opened. One server is built for the whole run and its context is reset before each test,
 * which makes the order unpaid again. The control API has to be switched on, because one test
 * completes a payment through it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../logic/account_state';
import { type OrderState, orderStates } from '../logic/orders';
import { buildStandIn, type StandIn } from '../server';

const D001 = '00000000-0000-4000-8000-00000000d001';
const headers = { 'company-group': 'VellAndTorv' };

let standIn: StandIn;

beforeAll(async () => {
  standIn = await buildStandIn({ control: true });
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.context.reset());

/**
 * Read again on each call, so an assertion sees the order as it is after the request and not a
 * copy kept from before a reset.
 */
const order = (): OrderState => orderStates(standIn.context).find((o) => o.uuid === D001) as OrderState;

describe('the payment page', () => {
  it('shows a plain form without script, and its button pays the order once, pushed to the guest', async () => {
    // The spy still calls the real push; it only records what was sent.
    const push = vi.spyOn(standIn.context.hub, 'push');
    const page = await standIn.app.inject({ method: 'GET', url: `/payment/${D001}/` });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Оплатить');
    expect(page.body).not.toContain('<script');

    // An empty form body is what a browser sends for a form with a button and no fields.
    const paid = await standIn.app.inject({
      method: 'POST',
      url: `/payment/${D001}/`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.statusCode).toBe(200);
    expect(order().payment_status).toBe('full_paid');
    // The first argument of a push is the channel; the second is the message checked here.
    const pushed = push.mock.calls.map(
      ([, message]) => message as { type: string; data: { payment_status: string } },
    );
    // Comparing the whole list also proves that one payment causes exactly one push.
    expect(pushed.map((m) => [m.type, m.data.payment_status])).toEqual([['order.updated', 'full_paid']]);

    // The same order is now paid a second time by the other way in, the control API.
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/payments/complete',
      payload: { order: D001 },
    });
    // The count covers the whole test: one push from the form, none from the repeated payment.
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The first id fails the uuid pattern; the second is well formed but belongs to no order. Both
  // must end in the same 404.
  it.each(['/payment/nope/', '/payment/00000000-0000-4000-8000-000000000000/'])(
    'answers 404 for %s',
    async (url) => {
      expect((await standIn.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('a retry online gets the payment page; one on receipt gets none', async () => {
    const { context } = standIn;
    // Tokens are issued directly for the order's owner, which skips the code login.
    const token = accountState(context).issueTokens(order().owner as string, context.clock.now()).access;
    const retry = (type: string, service: string) =>
      standIn.app.inject({
        method: 'POST',
        url: `/api/v1/orders/${D001}/apply_payments/`,
        headers: { ...headers, authorization: `Bearer ${token}`, host: 'stand.in' },
        payload: { type, payment_service: service },
      });
    // The link is expected on the host the request named, hence the "stand.in" host header in the
    // helper.
    expect((await retry('online', 'sbp')).json().payment_url).toBe(`http://stand.in/payment/${D001}/`);
    expect((await retry('card', 'card')).json().payment_url).toBeNull();
  });
});

describe('the SBP bank list', () => {
  it('serves the operator list with logos on its own origin, without a company-group header', async () => {
    const list = await standIn.app.inject({
      method: 'GET',
      url: '/api/sbp/proxyapp/c2bmembers.json',
      headers: { host: 'stand.in' },
    });
    const banks = list.json().dictionary as { logoURL: string }[];
    expect(banks[0].logoURL).toBe('http://stand.in/api/sbp/logos/sber.svg');
    const logo = await standIn.app.inject({ method: 'GET', url: '/api/sbp/logos/sber.svg' });
    expect(logo.headers['content-type']).toBe('image/svg+xml');
    // The encoded slash keeps "../sbp_banks.json" in one path segment, so it reaches the logo
    // route as a name and is refused by the name pattern.
    expect(
      (await standIn.app.inject({ method: 'GET', url: '/api/sbp/logos/..%2Fsbp_banks.json' })).statusCode,
    ).toBe(404);
  });
});
