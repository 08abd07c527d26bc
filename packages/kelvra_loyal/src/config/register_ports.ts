import { SbpSettings } from '../easy_sbp/sbp_settings';
import { DebugAccessCode } from '../pages/debug_menu/debug_access_code';
import { AnalyticsPort } from '../platform/analytics/analytics_port';
import { LogAnalytics } from '../platform/analytics/log_analytics';
import { createPageBrowser } from '../platform/browser/create_page_browser';
import { PageBrowser } from '../platform/browser/page_browser';
import { CapacitorDevicePort } from '../platform/device/capacitor_device_port';
import { DevicePort } from '../platform/device/device_port';
import { createDeviceLocation } from '../platform/geolocation/create_device_location';
import { DeviceLocation } from '../platform/geolocation/device_location';
import type { Key, Locator } from '../platform/locator/locator';
import { MapTiles } from '../platform/map/map_tiles';
import { createUrlOpener } from '../platform/open_url/capacitor_url_opener';
import { UrlGate } from '../platform/open_url/open_url';
import { UrlOpener } from '../platform/open_url/url_opener';
import { createPdfFileStore } from '../platform/pdf_files/create_pdf_file_store';
import { PdfFileStore } from '../platform/pdf_files/pdf_file_store';
import { createPushMessaging } from '../platform/push/create_push_messaging';
import { PushMessaging } from '../platform/push/push_messaging';
import { createQrScanner } from '../platform/qr_scanner/create_qr_scanner';
import { QrScanner } from '../platform/qr_scanner/qr_scanner';
import { showLinkRefusedSnack } from '../ui/html/link_refused_snack';
import type { BuildSettings } from './build_settings';

/**
 * The device services the repositories look up, each under its port and made at its first look-up
 * (a browser-only one is never made where nothing asks for it). One already registered is kept, so
 * tests and a brand can put their own in place before registration.
 */
export function registerPorts(locator: Locator, settings: BuildSettings): void {
  const once = <T>(key: Key<T>, make: () => T): void => {
    if (!locator.isRegistered(key)) locator.registerLazySingleton(key, make);
  };
  // A browser has no package: the build's own version and build number stand in for it.
  once(DevicePort, () => new CapacitorDevicePort({ version: settings.appVersion, build: settings.appBuild }));
  once(DeviceLocation, createDeviceLocation);
  once(PushMessaging, () => createPushMessaging(settings.push, { isDevelopment: settings.isDevelopment }));
  // No analytics SDK serves the web build: the calls go to the development log.
  once(AnalyticsPort, () => new LogAnalytics());
  once(UrlOpener, createUrlOpener);
  once(
    UrlGate,
    () =>
      new UrlGate({
        opener: locator.get(UrlOpener),
        allowLoopbackHttp: settings.isDevelopment,
        onRefused: showLinkRefusedSnack,
      }),
  );
  once(PageBrowser, createPageBrowser);
  once(QrScanner, createQrScanner);
  once(PdfFileStore, createPdfFileStore);
  once(DebugAccessCode, () => new DebugAccessCode(settings.debugAccessCode));
  once(MapTiles, () => new MapTiles(settings.tileUrl));
  once(SbpSettings, () => new SbpSettings(settings.sbpOperatorUrl ?? ''));
}
