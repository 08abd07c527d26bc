import type { FastifyRequest } from 'fastify';
import { defineResource } from '../context';
import { requireUser } from '../logic/auth';
import { handle, type JsonMap } from '../logic/http';

interface SavedCard {
  owner: string;
  /** The sale points the card pays at; null: every one. */
  sales_points: string[] | null;
  card: JsonMap;
}

type CardsRequest = FastifyRequest<{ Querystring: { sales_point?: string } }>;

/** The guest's saved bank cards, optionally those usable at one sale point. */
export const customerPaymentCards = defineResource('customer_payment_cards', (api, context) => {
  api.get(
    '/customer_payment_cards/',
    handle<CardsRequest>(async (request) => {
      const entry = requireUser(context, request);
      const salePoint = request.query.sales_point;
      const cards = context.store
        .get<{ cards: SavedCard[] }>('payment_cards')
        .cards.filter((saved) => saved.owner === entry.user.uuid)
        .filter(
          (saved) => !salePoint || saved.sales_points === null || saved.sales_points.includes(salePoint),
        );
      return { results: cards.map((saved) => saved.card) };
    }),
  );
});
