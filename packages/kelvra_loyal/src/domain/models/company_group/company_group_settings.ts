/*
 * Holds the brand-wide settings read with a company group: tracker codes, the analytics key, the
 * support chat switch and the app's availability. It also supplies the values
 * `CompanyGroup.initial()` uses before loading.
 */
import { field, record, recordClass } from '../codec';
import { AvailabilitySettings } from '../settings/availability_settings';

const CompanyGroupSettingsCodec = record('CompanyGroupSettings', () => ({
  id: field.identity('uuid'),
  myTrackerIosCode: field.text('my_tracker_ios_code', { optional: true }),
  myTrackerAndroidCode: field.text('my_tracker_android_code', { optional: true }),
  /** Analytics are activated only when it is present. */
  appMetricaSdkKey: field.text('app_metrica_sdk_key', { optional: true }),
  isSupportChatEnabled: field.bool('support_chat_enabled', { default: false }),
  availabilitySettings: field.record('availability_settings', AvailabilitySettings),
}));

export class CompanyGroupSettings extends recordClass(CompanyGroupSettingsCodec) {
  /** No codes or keys, support chat off, the app counted available. */
  static empty(): CompanyGroupSettings {
    // Built directly, because reading an empty object would fail on the required
    // `availability_settings`. `isActive` is true so that the placeholder does not report the app
    // as unavailable.
    return new CompanyGroupSettings({
      id: null,
      myTrackerIosCode: null,
      myTrackerAndroidCode: null,
      appMetricaSdkKey: null,
      isSupportChatEnabled: false,
      availabilitySettings: new AvailabilitySettings({
        title: null,
        text: null,
        isActive: true,
        image: null,
      }),
    });
  }
}
