import type { DevicePlatform, DeviceTimeZone } from '../platform/device/device_port';
import { DevicePort } from '../platform/device/device_port';
import { uuidV5 } from '../platform/device/uuid_v5';
import { clock, sl } from '../platform/locator/locator';
import { DeviceMeta } from './device_meta';

const systemOf: Record<DevicePlatform, number> = { android: 1, ios: 2, web: 3 };

export class DeviceIdUnavailable extends Error {
  constructor() {
    super('The platform gave no identifier for this install');
    this.name = 'DeviceIdUnavailable';
  }
}

/** Makes the device record; a failure of the platform reaches the caller. */
export class DeviceMetaManager {
  /** The platform's device port; the registered one by default. */
  constructor(private readonly port?: DevicePort) {}

  /** A new record on every call; the same install always gets the same device id. */
  async getDeviceMeta(): Promise<DeviceMeta> {
    const port = this.port ?? sl().get(DevicePort);
    const [info, app] = await Promise.all([port.deviceInfo(), port.packageInfo()]);
    // The per-install id, never the build fingerprint, which every phone of a model shares.
    if (!info.installId) throw new DeviceIdUnavailable();
    const deviceId = await uuidV5(info.installId);
    return new DeviceMeta(
      deviceId,
      `${info.manufacturer} ${info.model}`.trim(),
      deviceId,
      app.version,
      app.build,
      systemOf[info.platform],
      formatTimeZone(port.timeZone(clock().nowDate())),
    );
  }
}

/** "+03:00 (Europe/Moscow)", "-03:30 (America/St_Johns)", "+00:00 (UTC)". */
export function formatTimeZone({ name, offsetMinutes }: DeviceTimeZone): string {
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const minutes = Math.abs(offsetMinutes);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${sign}${hh}:${mm} (${name})`;
}
