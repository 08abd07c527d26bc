// What start-up loads beside its first reads: every service's code and the UI-settings load.
export { registerServices } from '../config/register_services';
export { fetchUISettings } from './fetch_ui_settings';
