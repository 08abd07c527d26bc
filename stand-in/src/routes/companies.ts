/*
 * Serves one company by uuid with its sale points embedded whole, or a 404 when none matches.
 */
import { defineResource } from '../context';
import { company, notFound } from './catalog_data';

export const companies = defineResource('companies', (api, { store }) => {
  api.get<{ Params: { id: string } }>('/companies/:id/', async (request, reply) => {
    return company(store, request.params.id) ?? notFound(reply, 'Компания');
  });
});
