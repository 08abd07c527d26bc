/*
 * Turns the counts held by DeliveryTypesCubit into the home page's choice of order kinds, drawn as
 * tiles or as menu rows. Both builders leave out a kind whose count is zero and show a short
 * notice when nothing remains. Delivery, pickup and booking all open the same arrange modal, while
 * the aggregators tile brings its own tap action.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  DeliveryTypesCubit,
  type DeliveryTypesState,
} from '../../../domain/bloc/delivery_types/delivery_types_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { DeliveryTypePicker } from '../../../shared/enums/delivery_type_picker';
import { KMenu } from '../../../ui/menus/k_menu';
import { KMenuAction } from '../../../ui/menus/k_menu_action';
import { GridLayout } from '../../../ui/placeholders/grid_layout';
import { showArrangeModal } from '../home_links';
import { AggregatorsButton } from './aggregators_button';
import styles from './arrange.module.css';
import { DeliveryTypeTile } from './delivery_type_tile';
import { formatCompanyAmount } from './format_company_amount';

const light = (codePoint: number) => ({ style: 'light', codePoint }) as const;
/**
 * Passes no argument, so the modal is not told which kind was tapped.
 */
const openArrange = () => void showArrangeModal();

function Nothing(): ReactElement {
  return <p className={styles.nothing}>Нет доступных способов доставки</p>;
}

export function gridBuilder(state: DeliveryTypesState): ReactElement {
  const s = UISettings.uiSettings;
  const tiles: ReactNode[] = [];
  // Appends to tiles instead of returning an element, so the order of the calls below is the order
  // in the grid. With counts of 2, 0 and 1 the grid gets a delivery tile reading "2 заведения" and
  // a booking tile without a subtitle.
  const kind = (
    key: string,
    count: number,
    title: string,
    pair: typeof s.deliveryButtonColor,
    codePoint: number,
  ) => {
    // Besides hiding empty kinds, this keeps zero away from formatCompanyAmount, which expects at
    // least 1.
    if (count > 0)
      tiles.push(
        <DeliveryTypeTile
          key={key}
          title={title}
          subtitle={formatCompanyAmount(count)}
          glyph={light(codePoint)}
          color={pair.color.value}
          onColor={pair.onColor.value}
          onTap={openArrange}
        />,
      );
  };
  kind('delivery', state.deliveryCount, 'Доставка', s.deliveryButtonColor, 0xf015);
  kind('pickup', state.pickupCount, 'Заказ с собой', s.pickupButtonColor, 0xf554);
  kind('booking', state.bookingCount, 'Бронь стола', s.bookingButtonColor, 0xf783);
  // AggregatorsButton draws nothing for an empty list, but its element would still count in
  // tiles.length, leaving a blank cell and hiding the notice. The check therefore has to be made
  // here.
  if (state.aggregators.length > 0)
    tiles.push(<AggregatorsButton key="aggregators" aggregators={state.aggregators} />);
  if (tiles.length === 0) return <Nothing />;
  return (
    <GridLayout
      columns={2}
      itemCount={tiles.length}
      itemBuilder={(i) => tiles[i]}
      columnGap={10}
      rowGap={10}
    />
  );
}

/**
 * The counts decide just which rows exist and are not shown: 3, 0 and 1 give a delivery row and a
 * booking row.
 */
export function listBuilder(state: DeliveryTypesState): ReactElement {
  const s = UISettings.uiSettings;
  const rows: KMenuAction[] = [];
  if (state.deliveryCount > 0)
    rows.push(
      new KMenuAction('Доставка', openArrange, {
        icon: light(0xf015),
        iconColor: s.deliveryButtonColor.onColor.value,
      }),
    );
  if (state.pickupCount > 0)
    rows.push(new KMenuAction('Заказ с собой', openArrange, { icon: light(0xf554) }));
  if (state.bookingCount > 0)
    rows.push(new KMenuAction('Забронировать стол', openArrange, { icon: light(0xf783) }));
  if (rows.length === 0) return <Nothing />;
  return <KMenu actions={rows} mainAxisSize="min" />;
}

/** The order kinds of the group as a grid or a list, as the settings choose. */
export function DeliveryTypesBuilder(): ReactElement {
  // The cubit's state is subscribed to, while the settings are simply read during render. The two
  // builders use no hooks, so either may be called conditionally.
  const state = useCubitState(useHolder(DeliveryTypesCubit));
  return (
    <div className={styles.builder}>
      {UISettings.uiSettings.deliveryTypePicker === DeliveryTypePicker.grid
        ? gridBuilder(state)
        : listBuilder(state)}
    </div>
  );
}
