import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type AppPackageInfo, type DeviceInfo, DevicePort, type DeviceTimeZone } from './device_port';

/**
 * Device data from the Capacitor device plugin. A native app reads its version from the OS; on the
 * web there is no package, so the build's own version and build number are given instead.
 */
export class CapacitorDevicePort extends DevicePort {
  constructor(private readonly webPackage: AppPackageInfo) {
    super();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      installId: id.identifier,
    };
  }

  async packageInfo(): Promise<AppPackageInfo> {
    if (!Capacitor.isNativePlatform()) return this.webPackage;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  timeZone(at: Date): DeviceTimeZone {
    return {
      name: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
      offsetMinutes: -at.getTimezoneOffset(),
    };
  }
}
