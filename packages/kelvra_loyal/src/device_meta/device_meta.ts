import { BaseModel } from '../pendrel/base_model';

/** The device record the server keeps per guest. Only ever sent. */
export class DeviceMeta extends BaseModel {
  constructor(
    /** The device id again: the server's older name for it. */
    readonly mac: string,
    /** Manufacturer and model. */
    readonly deviceName: string,
    /** A stable UUID of this install. */
    readonly deviceId: string,
    readonly appVersion: string,
    readonly appBuildVersion: string,
    /** The platform: 1 Android, 2 iOS, 3 the web. */
    readonly system: number,
    /** The UTC offset and the zone's name, such as "+03:00 (Europe/Moscow)". */
    readonly timezone: string,
  ) {
    super();
  }

  /** Note the order: the build comes before the version. */
  toJson(): Record<string, unknown> {
    return {
      mac: this.mac,
      device_name: this.deviceName,
      device_id: this.deviceId,
      app_build_version: this.appBuildVersion,
      app_version: this.appVersion,
      system: this.system,
      timezone: this.timezone,
    };
  }
}
