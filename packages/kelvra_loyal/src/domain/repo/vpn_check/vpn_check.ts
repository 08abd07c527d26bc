import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import { createNetworkInterfaces } from '../../../platform/network_interfaces/create_network_interfaces';
import { NetworkInterfaces } from '../../../platform/network_interfaces/network_interfaces';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { VPNStatusUpdated } from '../../events/vpn_events';

export const VPN_CHECK_INTERVAL_MS = 5000;

/** Tunnel and point-to-point interfaces are what VPN clients bring up. */
const vpnInterfaceName = /tun|ppp|pptp/;

/** Whether one of the listed interfaces belongs to a VPN. */
export function hasVpnInterface(names: readonly string[]): boolean {
  return names.some((name) => vpnInterfaceName.test(name));
}

/** Tests the device's interfaces for a VPN on a fixed interval and broadcasts each result. */
export class VpnCheck extends Subscriptable {
  #cancel: Cancel | null = null;

  constructor(
    readonly interval: number = VPN_CHECK_INTERVAL_MS,
    private readonly interfaces: NetworkInterfaces = sl().maybeGet(NetworkInterfaces) ??
      createNetworkInterfaces(),
  ) {
    super();
  }

  async isVpnActive(): Promise<boolean> {
    return hasVpnInterface(await this.interfaces.interfaceNames());
  }

  /** (Re)starts the periodic check; it keeps running in the background until `dispose`. */
  start(): void {
    this.#cancel?.();
    this.#cancel = clock().setInterval(() => void this.#check(), this.interval);
  }

  dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
  }

  async #check(): Promise<void> {
    try {
      this.notify(new VPNStatusUpdated(await this.isVpnActive()));
    } catch (error) {
      // A failed listing is reported; the next tick tries again.
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
