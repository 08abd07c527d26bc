import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceLocation } from './capacitor_device_location';
import type { DeviceLocation } from './device_location';
import { takeEarlyPermissionQuery } from './early_permission';
import { WebDeviceLocation } from './web_device_location';

// The plugin's web build cannot request a permission: the browser path asks by reading a position.
export function createDeviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform()
    ? new CapacitorDeviceLocation()
    : new WebDeviceLocation(undefined, takeEarlyPermissionQuery());
}
