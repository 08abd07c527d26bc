/*
 * Answers location questions in a native app by way of the Capacitor plugin. Both permission calls
 * pass their precise and coarse states through one function that reduces them to a single answer.
 * Whether the service is on is read from the same permission check, by telling its "not enabled"
 * error from other failures.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { DeviceLocation, type DevicePosition, type LocationPermission } from './device_location';

// The plugin's code for "Location services are not enabled", raised by its permission calls.
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';

/** On a device, through the geolocation plugin. */
export class CapacitorDeviceLocation extends DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The result is unused: that the call succeeds at all is the answer, whatever the permission
      // is.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabled(error)) return false;
      // Other failures say nothing about the service, so they reach the caller instead of counting
      // as off.
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return permissionOf(status.location, status.coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await Geolocation.requestPermissions();
    return permissionOf(status.location, status.coarseLocation);
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** A coarse position is enough for the app: either grant counts. */
export function permissionOf(location: PermissionState, coarse: PermissionState): LocationPermission {
  if (location === 'granted' || coarse === 'granted') return 'granted';
  // Reached only when neither is granted, so a denied precise state wins over an undecided coarse
  // one; 'prompt-with-rationale' falls through to 'prompt'.
  if (location === 'denied') return 'denied';
  return 'prompt';
}

function isServiceDisabled(error: unknown): boolean {
  // The empty object lets a thrown null or undefined be destructured; it then matches neither
  // test.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === SERVICE_DISABLED || (typeof message === 'string' && /not enabled/i.test(message));
}
