import type { DevicePlatform } from '../../../platform/device/device_port';
import { sl } from '../../../platform/locator/locator';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
import type { AppSettings } from '../../models/settings/app_settings';
import { AppSettingsRepo } from '../../repo/settings/app_settings_repo';

/** The app settings as last fetched; none before a fetch succeeded or when the server sent none. */
export function heldAppSettings(): AppSettings | null {
  try {
    return sl().get(AppSettingsRepo).appSettings;
  } catch (error) {
    if (error instanceof LateInitializationError) return null;
    throw error;
  }
}

// iOS reads its own store's fields; Android and the web build read the Android ones.
const isIos = (platform: DevicePlatform): boolean => platform === 'ios';

/** The lowest build the server accepts on this platform; 0 without app settings. */
export function minimumBuild(settings: AppSettings | null, platform: DevicePlatform): number {
  if (!settings) return 0;
  return isIos(platform) ? settings.iosBuildVersion : settings.androidBuildVersion;
}

/** The store page of the newest build on this platform; empty without app settings. */
export function downloadLink(settings: AppSettings | null, platform: DevicePlatform): string {
  if (!settings) return '';
  return isIos(platform) ? settings.iosDownloadLink : settings.androidDownloadLink;
}

/** A build number as the platform gives it: digits only, else it is no number. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(`The build number "${text}" is not an integer`);
  return Number(trimmed);
}
