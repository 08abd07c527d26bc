import type { NetworkInterfaces } from './network_interfaces';
import { WebNetworkInterfaces } from './web_network_interfaces';

/**
 * No Capacitor plugin of the app's stack lists network interfaces (the network plugin tells only the
 * connection type), so a device build sees none either and reports no VPN, as a browser does. A
 * native listing would need a plugin of the app's own behind this same port.
 */
export function createNetworkInterfaces(): NetworkInterfaces {
  return new WebNetworkInterfaces();
}
