/** A point reported by the device, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * granted: the app may read the position; prompt: not decided yet, asking is allowed;
 * denied: refused, and asking again shows nothing (the guest has to change it in the settings).
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

/** The device's location service. */
export abstract class DeviceLocation {
  /** Whether the location service is switched on; a browser without geolocation counts as off. */
  abstract isServiceEnabled(): Promise<boolean>;

  abstract checkPermission(): Promise<LocationPermission>;

  /** Asks the guest (the system prompt); resolves with the permission that results. */
  abstract requestPermission(): Promise<LocationPermission>;

  /** The current position; rejects when the platform cannot tell it. */
  abstract currentPosition(): Promise<DevicePosition>;
}
