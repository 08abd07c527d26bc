/** The device's network interfaces, as far as the platform lets the app see them. */
export abstract class NetworkInterfaces {
  /**
   * Names of the interfaces that carry an address, loopback and link-local ones left out
   * (such as "wlan0", "rmnet_data0", "tun0"). Rejects when the platform fails to list them.
   */
  abstract interfaceNames(): Promise<readonly string[]>;
}
