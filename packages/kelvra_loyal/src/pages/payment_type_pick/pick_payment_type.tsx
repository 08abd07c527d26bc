/*
 * Opens the payment picker in a bottom sheet and reports picks through a callback. Each call
 * creates its own PaymentTypePickCubit from the current choice, and the sheet's contents share it:
 * the list reads it, the confirm button waits for it, and a pick may be written back to it. The
 * returned promise carries no value, so a caller learns the choice from onChanged, which may run
 * several times when the sheet stays open or not at all when it is dismissed.
 */
import type { ReactElement } from 'react';
import { PaymentTypePickCubit } from '../../domain/bloc/payment_type_pick/payment_type_pick_cubit';
import type { PaymentCard } from '../../domain/models/payment/payment_card';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import { HolderProvider, useHolder } from '../../platform/state/react';
import type { PaymentType } from '../../shared/enums/payment_type';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { PaymentTypePick } from './payment_type_pick';
import styles from './payment_type_pick.module.css';
import { PaymentTypePickButton } from './payment_type_pick_button';

/**
 * The card is set for a saved card paid online and null for every other row of the picker.
 */
export type OnPaymentTypeChanged = (type: PaymentType, card: PaymentCard | null) => void;

export interface PickPaymentTypeOptions {
  /** A payment retry of this order, at its sale point. */
  readonly orderId?: string | null;
  readonly salePoint?: SalePoint | null;
  /** Close the sheet on a pick (true) or keep it open and move the check mark (false). */
  readonly shouldPop?: boolean;
  /**
   * Read once at the call, so it keeps its value for as long as the sheet is open. It has an
   * effect only together with additionalButtonAction.
   */
  readonly isAdditionalButtonLoading?: boolean;
  /** Shows "Подтвердить" under the list; it runs this and closes the sheet. */
  readonly additionalButtonAction?: (() => void) | null;
}

/** The payment type picker sheet; settles when it has closed. */
export async function pickPaymentType(
  paymentType: PaymentType | null,
  paymentCard: PaymentCard | null,
  onChanged: OnPaymentTypeChanged,
  {
    orderId = null,
    salePoint = null,
    shouldPop = true,
    isAdditionalButtonLoading = false,
    additionalButtonAction = null,
  }: PickPaymentTypeOptions = {},
): Promise<void> {
  // Created outside the sheet's builder, so building the content again keeps the same cubit and
  // its selection.
  const cubit = new PaymentTypePickCubit({ paymentType, paymentCard, orderId, salePoint });
  await showAdaptiveModalBottomSheet(
    (sheet) => (
      <HolderProvider holders={[cubit]}>
        <ModalLayout title="Выберите способ оплаты" expand={false}>
          <PickerBody
            shouldPop={shouldPop}
            onChanged={onChanged}
            onClose={() => sheet.close()}
            isAdditionalButtonLoading={isAdditionalButtonLoading}
            additionalButtonAction={additionalButtonAction}
          />
        </ModalLayout>
      </HolderProvider>
    ),
    { expand: false, holders: [cubit] },
  );
}

/**
 * Joins the list and the optional button, and decides what follows a pick. It is a component of
 * its own because useHolder has to run below the HolderProvider.
 */
function PickerBody({
  shouldPop,
  onChanged,
  onClose,
  isAdditionalButtonLoading,
  additionalButtonAction,
}: {
  readonly shouldPop: boolean;
  readonly onChanged: OnPaymentTypeChanged;
  readonly onClose: () => void;
  readonly isAdditionalButtonLoading: boolean;
  readonly additionalButtonAction: (() => void) | null;
}): ReactElement {
  const cubit = useHolder(PaymentTypePickCubit);
  return (
    <div className={styles.column}>
      <PaymentTypePick
        onClose={onClose}
        onPicked={(type, card) => {
          // The caller hears of the pick first, before the sheet starts to close.
          onChanged(type, card);
          // A closing sheet needs no new check mark. One that stays open does: picking cash in
          // place of SBP reports cash, then updates the cubit, and the list redraws with the mark
          // on cash.
          if (shouldPop) onClose();
          else cubit.changeSelectedPaymentType(type, card);
        }}
      />
      {additionalButtonAction && (
        <PaymentTypePickButton
          isLoading={isAdditionalButtonLoading}
          onPressed={additionalButtonAction}
          onClose={onClose}
        />
      )}
    </div>
  );
}
