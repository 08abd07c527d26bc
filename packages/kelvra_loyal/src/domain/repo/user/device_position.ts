import { DeviceLocation, type DevicePosition } from '../../../platform/geolocation/device_location';
import { sl } from '../../../platform/locator/locator';
import { myLogger } from '../../../shared/logger/my_logger';

/**
 * The device's position, or null when the location service is off, the guest refuses (asked once
 * while undecided) or the platform cannot tell it. Every reader goes on without a position then,
 * so a failed read never ends the caller's work. Read through the registered location service
 * unless one is given.
 */
export async function readDevicePosition(device?: DeviceLocation): Promise<DevicePosition | null> {
  try {
    const location = device ?? sl().get(DeviceLocation);
    if (!(await location.isServiceEnabled())) return null;
    let permission = await location.checkPermission();
    if (permission === 'prompt') permission = await location.requestPermission();
    if (permission !== 'granted') return null;
    const { latitude, longitude } = await location.currentPosition();
    return { latitude, longitude };
  } catch (error) {
    myLogger.e('The device position could not be read', error);
    return null;
  }
}
