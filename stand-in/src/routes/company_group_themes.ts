/*
 * Returns the seeded themes as stored, with no filtering or paging.
 */
import { defineResource } from '../context';

export const companyGroupThemes = defineResource('company_group_themes', (api, { store }) => {
  api.get('/company_group_themes/fetch/', async () => store.get('company_group_themes'));
});
