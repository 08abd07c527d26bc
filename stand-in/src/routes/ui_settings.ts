import { defineResource } from '../context';

export const uiSettings = defineResource('ui_settings', (api, { store }) => {
  api.get('/ui_settings/fetch/', async () => store.get('ui_settings'));
});
