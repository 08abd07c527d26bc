/*
 * Handles the signed-in guest's own record. Each handler resolves the caller through requireUser,
 * and routes with a uuid in the path also compare it with that caller. The profile update and the
 * deletion hand over to the account logic, while the device, push token and presence posts check
 * their fields and acknowledge them without keeping the values.
 */
import type { FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { defineResource } from '../context';
import { accountState } from '../logic/account_state';
import { removeUserEntry, type UserEntry } from '../logic/accounts';
import { requireUser } from '../logic/auth';
import { removeCarts } from '../logic/carts';
import { badRequest, bodyOf, handle, requireText, StandInError } from '../logic/http';
import { applyProfile } from '../logic/profile';

type WithUuid = FastifyRequest<{ Params: { uuid: string } }>;

/** The guest named in the path must be the caller. */
function ownCustomer(context: StandInContext, request: WithUuid): UserEntry {
  const entry = requireUser(context, request);
  // The comparison needs a resolved caller, so it follows requireUser; a mismatch ends in 403
  // before the handler does anything else.
  if (request.params.uuid !== entry.user.uuid) throw new StandInError(403, 'Нет доступа к этому профилю.');
  return entry;
}

const ok = { success: true };

/** The guest's customer record: profile, device, push token, presence and referral code. */
export const customers = defineResource('customers', (api, context) => {
  api.put(
    '/customers/:uuid/',
    handle<WithUuid>(async (request) => {
      const entry = ownCustomer(context, request);
      // The result is not used: the answer below is read from the same entry after this call.
      applyProfile(entry, bodyOf(request), { partial: false });
      return entry.user;
    }),
  );

  api.delete(
    '/customers/delete_customer/',
    handle(async (request, reply) => {
      // The caller is resolved before the first removal because all three steps below need its
      // uuid.
      const entry = requireUser(context, request);
      removeCarts(context, (cart) => cart.owner === entry.user.uuid);
      removeUserEntry(context, entry.user.uuid);
      accountState(context).revokeUser(entry.user.uuid);
      return reply.code(204).send();
    }),
  );

  api.post(
    '/customers/set_online/',
    handle(async (request) => {
      requireUser(context, request);
      requireText(bodyOf(request), 'mac');
      return ok;
    }),
  );

  // Both paths share one handler, so clearing a token needs device_id and firebase_token just as
  // setting one does.
  for (const operation of ['set_firebase_token', 'clear_firebase_token']) {
    api.post(
      `/customers/:uuid/${operation}/`,
      handle<WithUuid>(async (request) => {
        ownCustomer(context, request);
        const body = bodyOf(request);
        requireText(body, 'device_id');
        requireText(body, 'firebase_token');
        return ok;
      }),
    );
  }

  api.post(
    '/customers/:uuid/set_device_meta/',
    handle<WithUuid>(async (request) => {
      ownCustomer(context, request);
      const body = bodyOf(request);
      requireText(body, 'mac');
      // The type test lets false through, which a truthiness check would refuse as missing, and
      // rejects the string "true".
      if (typeof body.push_enabled !== 'boolean') throw badRequest('Поле "push_enabled" обязательно.');
      return ok;
    }),
  );

  api.get(
    '/customers/get_referral_code/',
    handle(async (request) => ({ referral_code: requireUser(context, request).referral_code })),
  );
});
