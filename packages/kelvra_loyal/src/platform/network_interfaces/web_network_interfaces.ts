import { NetworkInterfaces } from './network_interfaces';

/** A web page cannot list the device's interfaces, so it never sees a VPN. */
export class WebNetworkInterfaces extends NetworkInterfaces {
  async interfaceNames(): Promise<readonly string[]> {
    return [];
  }
}
