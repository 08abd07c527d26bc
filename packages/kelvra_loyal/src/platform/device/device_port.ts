export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the platform tells about the device the app runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly manufacturer: string;
  readonly model: string;
  /**
   * The platform's identifier of this install: Android's per-app-signing id, iOS's vendor id, a
   * random id kept in the browser's storage. Never shared by two phones of one model.
   */
  readonly installId: string;
}

/** The app's own version name and build number. */
export interface AppPackageInfo {
  readonly version: string;
  readonly build: string;
}

export interface DeviceTimeZone {
  /** The zone's name, such as "Europe/Moscow". */
  readonly name: string;
  /** East of UTC is positive: Moscow +180, Newfoundland in winter -210. */
  readonly offsetMinutes: number;
}

/** The device and app information of the platform. */
export abstract class DevicePort {
  abstract deviceInfo(): Promise<DeviceInfo>;
  abstract packageInfo(): Promise<AppPackageInfo>;
  /** The device's zone at the given instant (offsets move with daylight saving). */
  abstract timeZone(at: Date): DeviceTimeZone;
}
