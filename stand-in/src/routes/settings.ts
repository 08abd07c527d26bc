/*
 * Answers with the requested sections of the settings seed.
 */
import { defineResource } from '../context';
import { type Json, listOf } from './catalog_data';

export const settings = defineResource('settings', (api, { store }) => {
  // Only the sections asked for are in the answer.
  api.get<{ Querystring: { keys?: string | string[] } }>('/settings/get_settings/', async (request) => {
    const all = store.get<Json>('settings');
    const answer: Json = {};
    // Unknown keys are skipped without an error. The own-property test keeps inherited names such
    // as "toString" from matching.
    for (const key of listOf(request.query.keys)) if (Object.hasOwn(all, key)) answer[key] = all[key];
    return answer;
  });
});
