/*
 * Bundles the real scanner and aggregator widgets into the one object the delivery-type step takes
 * its links from, so the step depends on an interface instead of importing them.
 */
import { AggregatorsButton } from '../../../../widgets/aggregators/aggregators_button';
import { onAggregatorsTap } from '../../../../widgets/aggregators/on_aggregators_tap';
import { ScanQrCard } from '../../../qr/scan_qr_card';
import { scanQrText } from '../../../qr/show_qr_scanned_modal';
import type { DeliveryTypeStepLinks } from './delivery_types_builder';

/** The app's table-QR scanner and aggregator links, as the step shows them. */
export const deliveryTypeStepLinks: DeliveryTypeStepLinks = {
  onAggregatorsTap,
  aggregatorsButton: (aggregators, company) => (
    <AggregatorsButton aggregators={aggregators} company={company} />
  ),
  // The scan result goes straight to the step's own callback.
  scanQrCard: (onScanned) => <ScanQrCard onScanned={onScanned} />,
  scanQr: scanQrText,
};
