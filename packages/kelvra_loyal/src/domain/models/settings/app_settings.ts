import { field, record, recordClass } from '../codec';
import { AvailabilitySettings } from './availability_settings';

/** The links used when the server names none: the stores' general pages and the analytics redirect. */
export const defaultAppLinks = Object.freeze({
  android: 'https://play.google.com/store/apps/',
  ios: 'https://www.apple.com/app-store/',
  redirect: 'https://redirect.appmetrica.yandex.com/',
});

const AppSettingsCodec = record('AppSettings', () => ({
  id: field.identity('uuid'),
  companyGroup: field.text('company_group', { optional: true }),
  /** The lowest accepted Android build; an older build must update. */
  androidBuildVersion: field.int('android_build_version'),
  iosBuildVersion: field.int('ios_build_version'),
  androidDownloadLink: field.text('android_download_link', { default: defaultAppLinks.android }),
  iosDownloadLink: field.text('ios_download_link', { default: defaultAppLinks.ios }),
  appRedirectLink: field.text('app_redirect_link', { default: defaultAppLinks.redirect }),
  createdAt: field.dateTime('created_at', { optional: true }),
  updatedAt: field.dateTime('updated_at', { optional: true }),
  availabilitySettings: field.record('availability_settings', AvailabilitySettings),
}));

/** Minimal builds, store links and the app's availability. */
export class AppSettings extends recordClass(AppSettingsCodec) {}
