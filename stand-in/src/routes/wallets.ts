import { defineResource } from '../context';
import { requireUser } from '../logic/auth';
import { handle } from '../logic/http';

/** The wallets that count towards a gift; the answer is the list itself. */
export const wallets = defineResource('wallets', (api, context) => {
  api.get(
    '/wallets/get_additional_wallets/',
    handle(async (request) => requireUser(context, request).additional_wallets),
  );
});
