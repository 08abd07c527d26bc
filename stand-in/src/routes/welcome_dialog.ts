/*
 * Marks the seeded welcome dialog as shown, after which the user's get_dialog_data call answers
 * 404.
 */
import { defineResource } from '../context';
import { requireBearer } from './catalog_data';

/** The seed: the dialog the guest is offered, and whether it was shown. */
export interface WelcomeDialogSeed {
  readonly dialog: { readonly uuid: string };
  used: boolean;
}

export const welcomeDialog = defineResource('welcome_dialog', (api, { store }) => {
  api.post<{ Body: { dialog_settings?: unknown } | null }>(
    '/welcome_dialog/set_welcome_dialog_used/',
    { preHandler: requireBearer },
    async (request, reply) => {
      const seed = store.get<WelcomeDialogSeed>('welcome_dialog');
      // A null body reads as undefined here and so gets the 400 as well.
      if (request.body?.dialog_settings !== seed.dialog.uuid) {
        return reply.code(400).send({ dialog_settings: ['Неизвестный диалог.'] });
      }
      // Changes the live copy in the store, so a store reset brings the seeded value back.
      seed.used = true;
      return { detail: 'ok' };
    },
  );
});
