// The framework's public entry: what a brand needs to start the app.
export { runAmbrit } from './bootstrap/run_ambrit';
export { AppConfig } from './config/app_config';
export type { BuildSettings, PushOptions } from './config/build_settings';
