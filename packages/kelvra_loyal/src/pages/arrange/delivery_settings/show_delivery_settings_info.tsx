/*
 * Narrows the tiers to today's weekday, finds out whether pickup is offered and hands both to the
 * body of the sheet.
 */
import { isPickupOffered } from '../../../domain/bloc/delivery_settings/delivery_settings_cubit';
import type { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { showAdaptiveModalBottomSheet } from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { DeliverySettingsInfoModal } from './delivery_settings_info_modal';
import { todaysTiers } from './delivery_tiers_summary';

/** The sheet of today's delivery prices; settles when it closes. */
export async function showDeliverySettingsInfo(deliverySettings: readonly DeliverySettings[]): Promise<void> {
  // Taken once before opening, so a sheet left open past midnight keeps the tiers it started with.
  const tiers = todaysTiers(deliverySettings);
  const hasPickup = isPickupOffered();
  await showAdaptiveModalBottomSheet(
    () => <DeliverySettingsInfoModal tiers={tiers} hasPickup={hasPickup} />,
    {
      expand: false,
    },
  );
}
