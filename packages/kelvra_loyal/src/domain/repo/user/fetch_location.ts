import { Coords } from '../../models/coords/coords';
import { readDevicePosition } from './device_position';

/** The device's position as a point (see `readDevicePosition`); null without one. */
export async function fetchLocation(): Promise<Coords | null> {
  const position = await readDevicePosition();
  return position && new Coords(position.latitude, position.longitude);
}
