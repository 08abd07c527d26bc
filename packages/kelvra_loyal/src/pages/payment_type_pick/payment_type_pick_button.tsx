/*
 * Confirms the choice made in the picker and closes its sheet.
 */
import { type ReactElement, useEffect } from 'react';
import { PaymentTypePickCubit } from '../../domain/bloc/payment_type_pick/payment_type_pick_cubit';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { sl } from '../../platform/locator/locator';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';

export interface PaymentTypePickButtonProps {
  readonly isLoading: boolean;
  readonly onPressed: () => void;
  /** Closes the picker sheet. */
  readonly onClose: () => void;
}

/** "Подтвердить" under the picker; the sheet closes when the app leaves the foreground. */
export function PaymentTypePickButton({
  isLoading,
  onPressed,
  onClose,
}: PaymentTypePickButtonProps): ReactElement {
  const cubit = useHolder(PaymentTypePickCubit);
  // Selects the one flag the button needs from the cubit's state.
  const isPickerLoading = useCubitSelect(cubit, (state) => state.isLoading);
  useEffect(() => {
    // The lifecycle is optional: where none is registered, the button works without closing on
    // pause.
    const lifecycle = sl().maybeGet(AppLifecycle);
    if (!lifecycle) return;
    // What listen returns becomes the effect's cleanup, so the subscription ends with the button
    // or is renewed when onClose changes.
    return lifecycle.listen((state) => {
      if (state === 'paused') onClose();
    });
  }, [onClose]);
  const busy = isLoading || isPickerLoading;
  return (
    <KButton
      height={44}
      isDisabled={busy}
      isLoading={busy}
      onPressed={() => {
        // The action runs before the sheet closes and is not awaited; if it throws at once, the
        // sheet stays open.
        onPressed();
        onClose();
      }}
    >
      Подтвердить
    </KButton>
  );
}
