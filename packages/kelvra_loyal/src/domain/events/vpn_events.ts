import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The result of the latest VPN check. */
export class VPNStatusUpdated extends StoreEvent {
  constructor(readonly isVpnActive: boolean) {
    super();
  }
}
