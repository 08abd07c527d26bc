/*
 * Adds, changes and removes single lines of a cart. Adding names the cart in the body, while
 * changing and deleting know only the line's id and find the cart through it. Access is checked
 * before the lines are edited in place, and touch runs before the cart is computed for the answer
 * or the socket.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineResource, type StandInContext } from '../context';
import type { UserEntry } from '../logic/accounts';
import { currentUser } from '../logic/auth';
import { accessibleCart, type CartState, findCart, lineFromBody, touch } from '../logic/carts';
import { badRequest, bodyOf, handle, notFound } from '../logic/http';
import { cartJson } from './carts';

type WithId = FastifyRequest<{ Params: { id: string } }>;

/**
 * Scans the carts for the one holding the line, then passes its uuid to accessibleCart, so knowing
 * a line id does not skip the access check.
 */
function cartOfLine(context: StandInContext, lineId: string, user: UserEntry | null): CartState {
  const carts = context.store.get<{ carts: CartState[] }>('carts').carts;
  const holder = carts.find((cart) => cart.lines.some((line) => line.uuid === lineId));
  if (!holder) throw notFound('Позиция корзины не найдена.');
  return accessibleCart(context, holder.uuid, user);
}

/** The cart's lines; a change answers with the whole recomputed cart. */
export const cartItems = defineResource('cart_items', (api, context) => {
  api.post(
    '/cart_items/',
    handle(async (request) => {
      const user = currentUser(context, request);
      const body = bodyOf(request);
      if (typeof body.cart !== 'string' || !findCart(context, body.cart))
        throw notFound('Корзина не найдена.');
      const cart = accessibleCart(context, body.cart, user);
      const line = lineFromBody(context, cart, body, randomUUID());
      // Checked before the push, so a refused quantity leaves the cart unchanged. Unlike the PUT
      // route, 0 is an error here because there is no line to take out yet.
      if (line.quantity <= 0) throw badRequest('Неверное количество.');
      cart.lines.push(line);
      touch(context, cart);
      return cartJson(context, cart);
    }),
  );

  api.put(
    '/cart_items/:id/',
    handle<WithId>(async (request) => {
      const cart = cartOfLine(context, request.params.id, currentUser(context, request));
      // The new line is built under the old id, which lets the search below find the place to
      // replace and keeps the id stable for the client.
      const line = lineFromBody(context, cart, bodyOf(request), request.params.id);
      const at = cart.lines.findIndex((held) => held.uuid === line.uuid);
      const held = cart.lines[at];
      // A change keeps the free item the line took; a quantity of 0 takes the line out.
      if (line.quantity === 0) cart.lines.splice(at, 1);
      else cart.lines[at] = { ...line, free_item: line.free_item ?? held.free_item };
      touch(context, cart);
      return cartJson(context, cart);
    }),
  );

  // The answer carries no cart: the owner's socket gets the recomputed one.
  api.delete(
    '/cart_items/:id/',
    handle<WithId>(async (request, reply) => {
      const cart = cartOfLine(context, request.params.id, currentUser(context, request));
      cart.lines = cart.lines.filter((line) => line.uuid !== request.params.id);
      touch(context, cart);
      // A cart without an owner has no guest to push to, so its client gets only the 204.
      if (cart.owner !== null) {
        context.hub.push(cart.owner, {
          uuid: randomUUID(),
          type: 'cart.updated',
          data: cartJson(context, cart),
        });
      }
      return reply.code(204).send();
    }),
  );
});
