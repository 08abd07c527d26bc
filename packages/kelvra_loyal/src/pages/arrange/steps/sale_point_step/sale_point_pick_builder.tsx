/*
 * Connects DeliveryDataCubit to the sale point list. Each new cubit state flows down as props, and
 * a pick goes back up through setSalePoint, whose promise is returned so that the list can report
 * a failure.
 */
import type { ReactElement } from 'react';
import { DeliveryDataCubit } from '../../../../domain/bloc/delivery_data/delivery_data_cubit';
import { useCubitState } from '../../../../platform/state/react';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { SalePointList } from './sale_point_list';

/** The sale-point step over the checkout's delivery data; the pick goes to the step stack. */
export function SalePointPickBuilder(): ReactElement {
  const cubit = useArrangeHolder(DeliveryDataCubit);
  const state = useCubitState(cubit);
  return (
    <SalePointList
      companies={state.companies}
      salePoints={state.salePoints}
      onPick={(salePoint) => cubit.setSalePoint(salePoint)}
      chosen={state.salePoint}
      company={state.company}
      distances={state.salePointsDistances}
      isLoading={state.isLoading}
    />
  );
}
