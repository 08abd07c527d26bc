import { defineResource } from '../context';

/** Seeded looks that tests switch to through the control API; none is active after a reset. */
export interface UiSettingsVariants {
  active: string | null;
  readonly variants: Readonly<Record<string, Record<string, unknown>>>;
}

export const uiSettings = defineResource('ui_settings', (api, { store }) => {
  api.get('/ui_settings/fetch/', async () => {
    const base = store.get<Record<string, unknown>>('ui_settings');
    const { active, variants } = store.get<UiSettingsVariants>('ui_settings_variants');
    return active === null ? base : { ...base, ...variants[active] };
  });
});
