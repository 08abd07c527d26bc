/*
 * Supplies a device port for tests that answers from fixed data instead of a plugin. The
 * constructor lays a test's overrides over the frozen defaults, and the two asynchronous reads
 * note their name, then either throw the failure set at that moment or return the merged data. The
 * time zone is answered directly.
 */
import { type AppPackageInfo, type DeviceInfo, DevicePort, type DeviceTimeZone } from './device_port';

export interface FakeDevice {
  readonly info: DeviceInfo;
  readonly package: AppPackageInfo;
  readonly timeZone: DeviceTimeZone;
}

export const fakeDevice: FakeDevice = Object.freeze({
  info: Object.freeze({
    platform: 'android' as const,
    manufacturer: 'Pixelworks',
    model: 'PW 7',
    installId: 'a1b2c3d4e5f60789',
  }),
  package: Object.freeze({ version: '1.4.0', build: '57' }),
  timeZone: Object.freeze({ name: 'Europe/Moscow', offsetMinutes: 180 }),
});

/** A device with fixed answers; `failure` makes every read reject. */
export class FakeDevicePort extends DevicePort {
  failure: Error | null = null;
  readonly device: FakeDevice;
  /** The reads asked for, in order. */
  readonly reads: string[] = [];

  /**
   * Merges one level deep: `{ info: { model: 'X' } }` changes the model and keeps the other info
   * fields, the package and the zone.
   */
  constructor(overrides: { [K in keyof FakeDevice]?: Partial<FakeDevice[K]> } = {}) {
    super();
    this.device = {
      info: { ...fakeDevice.info, ...overrides.info },
      package: { ...fakeDevice.package, ...overrides.package },
      timeZone: { ...fakeDevice.timeZone, ...overrides.timeZone },
    };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    // Noted before the failure check, so a read that rejects is listed too.
    this.reads.push('deviceInfo');
    if (this.failure) throw this.failure;
    return this.device.info;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    this.reads.push('packageInfo');
    if (this.failure) throw this.failure;
    return this.device.package;
  }

  /**
   * Synchronous: it is not listed in `reads`, ignores `failure` and gives the same offset for
   * every instant.
   */
  timeZone(): DeviceTimeZone {
    return this.device.timeZone;
  }
}
