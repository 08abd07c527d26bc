/** Registered with the other settings repositories; it holds nothing yet. */
export class SettingsRepo {}
