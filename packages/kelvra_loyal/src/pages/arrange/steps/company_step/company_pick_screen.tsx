/*
 * Shows the companies to order from, or a loader, depending on the delivery data cubit's state. A
 * tap passes the company to that cubit, which also serves the later steps.
 */
import type { ReactElement } from 'react';
import { DeliveryDataCubit } from '../../../../domain/bloc/delivery_data/delivery_data_cubit';
import { useCubitState } from '../../../../platform/state/react';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import { CompanyList } from '../../../../widgets/tiles/company_list';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import styles from './company_pick_screen.module.css';

/** The company step: the group's companies; a tap hands the company to the step stack. */
export function CompanyPickScreen(): ReactElement {
  const cubit = useArrangeHolder(DeliveryDataCubit);
  const state = useCubitState(cubit);
  // Loading replaces the whole list, so no second company can be tapped while a pick is being
  // handed over.
  if (state.isLoading) return <div className={styles.center}>{MyLoadingIndicator.dots({ size: 50 })}</div>;
  return (
    <div className={styles.page}>
      <CompanyList companies={state.companies} onTap={(company) => cubit.setCompany(company)} />
    </div>
  );
}
