/*
 * Shows an order's payment page and takes its payment, both under one URL that carries the order's
 * uuid. The GET draws either a form or a confirmation, and the form's POST goes through
 * completePayment, which marks the order and tells the guest. Lookup failures are thrown by
 * findOrder and turned into an HTML 404 by the routes, since a person reads these pages in a
 * browser.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { notFound } from '../logic/http';
import { advanceOrders, CLOSED_STATUSES, type OrderState, orderStates, pushOrder } from '../logic/orders';

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function findOrder(context: StandInContext, id: string): OrderState {
  // An id that is not shaped like a uuid is never searched for, and ends in the same error as an
  // unknown one.
  const order = uuid.test(id) ? orderStates(context).find((o) => o.uuid === id) : undefined;
  if (!order) throw notFound('Заказ не найден.');
  return order;
}

/**
 * The payment service's answer for an order: it is paid in full, and the guest's socket hears
 * "order.updated" with "full_paid". Paying twice changes nothing and pushes nothing.
 */
export function completePayment(context: StandInContext, orderId: string): OrderState {
  // Runs before the lookup, so the status tested below already includes whatever this call
  // changes.
  advanceOrders(context);
  const order = findOrder(context, orderId);
  // An order with a closed status is also returned as it stands, without a push.
  if (order.payment_status === 'full_paid' || CLOSED_STATUSES.has(order.status)) return order;
  order.payment_status = 'full_paid';
  // Has to follow the assignment, so that the pushed order already says "full_paid".
  pushOrder(context, order);
  return order;
}

/**
 * Title and body go in unescaped, so callers must escape any order data first. The policy blocks
 * scripts and outside resources, and allows just inline styles and forms posting to the same
 * origin.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; form-action 'self'">
<title>${title}</title>
<style>body{font:16px sans-serif;margin:0;padding:24px;text-align:center}button{font:inherit;min-height:44px;padding:0 24px}</style>
</head><body>${body}</body></html>`;

/**
 * Writes each special character as a numeric reference: "<" has code 60 and becomes "&#60;". Both
 * quote marks are covered, so the result also fits inside an attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in's payment page: plain HTML, no script; its one button pays the order. */
export function paymentRoutes(app: FastifyInstance, context: StandInContext): void {
  // The page's form posts without a body parser of its own.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );

  app.get<{ Params: { orderUuid: string } }>('/payment/:orderUuid/', async (request, reply) => {
    let order: OrderState;
    try {
      order = findOrder(context, request.params.orderUuid);
    } catch {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Оплата', '<h1>Заказ не найден</h1>'));
    }
    // A paid order gets no form, so reloading the page offers nothing more to press.
    const paid = order.payment_status === 'full_paid';
    const body = paid
      ? `<h1>Заказ № ${escapeHtml(order.number)} оплачен</h1>`
      : `<h1>Оплата заказа № ${escapeHtml(order.number)}</h1>
<form method="post" action="/payment/${order.uuid}/"><button type="submit">Оплатить</button></form>`;
    // The same URL shows a button before payment and a confirmation after it; a cached copy could
    // bring the button back.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('Оплата', body));
  });

  app.post<{ Params: { orderUuid: string } }>('/payment/:orderUuid/', async (request, reply) => {
    try {
      // The order comes from the path alone; the posted body is not read.
      const order = completePayment(context, request.params.orderUuid);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Оплата',
            `<h1>Заказ № ${escapeHtml(order.number)} оплачен</h1><p>Можно вернуться в приложение.</p>`,
          ),
        );
    } catch {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Оплата', '<h1>Заказ не найден</h1>'));
    }
  });
}
