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
    return { name: zoneName(), offsetMinutes: -at.getTimezoneOffset() };
  }
}

type TemporalNow = { readonly Now?: { readonly timeZoneId?: () => string } };

/**
 * The zone's name. `Intl.DateTimeFormat` first sets up the whole date-format machinery to tell it,
 * some 150 ms on a slow phone while the first page is about to draw; `Temporal`, where the platform
 * has it, tells it at once.
 */
function zoneName(): string {
  try {
    const id = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
    if (id) return id;
  } catch {
    // Not there after all: the long way below.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}
