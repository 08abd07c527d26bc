/*
 * Turns the results of a VPN check into a boolean state. Both the check's events and one direct
 * query made at construction end in `emit`, so the state need not wait for the first periodic
 * result. Closing the cubit unsubscribes and disposes of the check.
 */
import { Cubit } from '../../../platform/state/cubit';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { VPNStatusUpdated } from '../../events/vpn_events';
import { VpnCheck } from '../../repo/vpn_check/vpn_check';

/** True while a VPN is active; its own check runs from construction to close. */
export class VpnStatusCubit extends Cubit<boolean> {
  constructor(vpnCheck: VpnCheck = new VpnCheck()) {
    super(false);
    vpnCheck.start();
    const unsubscribe = vpnCheck.subscribe((event) => {
      if (event instanceof VPNStatusUpdated) this.emit(event.isVpnActive);
    });
    this.onClose(unsubscribe);
    this.onClose(() => vpnCheck.dispose());
    // A constructor cannot await; `#checkNow` catches a failed check itself, so the dropped
    // promise does not reject for that reason and the state stays as it was.
    void this.#checkNow(vpnCheck);
  }

  async #checkNow(vpnCheck: VpnCheck): Promise<void> {
    try {
      this.emit(await vpnCheck.isVpnActive());
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
