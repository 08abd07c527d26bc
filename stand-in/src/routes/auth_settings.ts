/*
 * Answers the settings fetch with the seeded "auth_settings" value as stored.
 */
import { defineResource } from '../context';

export const authSettings = defineResource('auth_settings', (api, { store }) => {
  api.get('/auth_settings/fetch/', async () => store.get('auth_settings'));
});
