/*
 * Connects the booking form to the state of its checkout step. The outer component takes the cubit
 * from the step's holder and provides it; the inner one reads the cubit's state and turns the
 * form's callbacks into cubit calls. Picking a table goes through the navigator, and the picked
 * tables come back to the same cubit.
 */
import type { ReactElement } from 'react';
import { BookingCubit } from '../../domain/bloc/booking/booking_cubit';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { BookingRequest } from '../../domain/models/booking_request/booking_request';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import type { Cubit } from '../../platform/state/cubit';
import { HolderProvider, useCubitState, useHolder } from '../../platform/state/react';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { useArrangeHolder } from '../arrange/modal/use_arrange_holder';
import { BookingHeadData } from './booking_head_data';
import { BookingStepHolder } from './booking_step_holder';

/** The step `bookingData`: its own booking holder, not the one the modal shares. */
export function BookingHeadDataContextProvider(): ReactElement {
  const holder = useArrangeHolder(BookingStepHolder);
  // The first read in a visit creates the cubit and later renders get the same one; reading it
  // after the holder is closed throws.
  const cubit = holder.cubit;
  return (
    <HolderProvider holders={[cubit]}>
      <BookingHeadDataBuilder />
    </HolderProvider>
  );
}

/**
 * A null sale point gives undefined here, which is not true, so a positive answer also rules out
 * null for the type checker.
 */
const canPickTables = (salePoint: SalePoint | null): salePoint is SalePoint =>
  salePoint?.settings.isBookingTablePickEnabled === true;

/**
 * Kept apart from the provider because useHolder looks the cubit up from above, so it has to run
 * below HolderProvider.
 */
export function BookingHeadDataBuilder(): ReactElement {
  const cubit = useHolder(BookingCubit);
  const navigator = useHolder(NavigatorCubit);
  const state = useCubitState(cubit);
  const salePoint = state.selectedSalePoint;
  const openTablePick = (request: BookingRequest) => {
    if (!canPickTables(salePoint)) return;
    // The page hands the step's holder on; it never reads its state type.
    navigator.tablePick(salePoint, cubit as unknown as Cubit<unknown>, request, (tables) =>
      cubit.onTablePicked(tables),
    );
  };
  return (
    <BookingHeadData
      isLoading={state.isLoading}
      bookingRequest={state.bookingRequest}
      onChange={(request) => cubit.updateRequest(request)}
      onSubmit={() => {
        // Completing the booking is handed to the dialog as its callback, so pressing the submit
        // button alone sends nothing.
        void showConfirmationDialog(() => void cubit.completeBooking(), 'Отправить заявку на бронирование?');
      }}
      onPickTable={canPickTables(salePoint) ? openTablePick : undefined}
      loadWorkingHours={(date) => cubit.getWorkingHours(date)}
    />
  );
}
