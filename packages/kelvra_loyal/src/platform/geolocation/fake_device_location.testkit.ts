import { DeviceLocation, type DevicePosition, type LocationPermission } from './device_location';

/** A location service the test sets: on or off, its permission, the answer to a request, a position. */
export class FakeDeviceLocation extends DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the guest answers when asked. */
  answer: LocationPermission = 'granted';
  /** null: the platform cannot tell the position (the read rejects). */
  position: DevicePosition | null = { latitude: 54.71, longitude: 20.51 };
  requests = 0;
  reads = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    this.reads++;
    if (this.position === null) throw new Error('position unavailable');
    return this.position;
  }
}
