/*
 * Shows the order history inside a modal sheet, choosing one of three bodies from the cubit's
 * state: placeholders, an invitation to order, or the list. The cubit owns the loaded results and
 * the paging; this component reads them and asks for more on a button press. Opening an order or
 * starting a new one is handed to separate modals.
 */
import type { ReactElement } from 'react';
import { OrderHistoryCubit } from '../../domain/bloc/orders/order_history_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { Icon } from '../../ui/icon/icon';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { useSheet } from '../../ui/sheets/sheet_controller';
import typography from '../../ui/theme/typography.module.css';
import { showArrangeModal } from '../arrange/modal/show_arrange_modal';
import { showSingleOrder } from '../single_order/show_single_order';
import styles from './order_history.module.css';
import { OrderTile, SkeletonOrderTile } from './order_tile';

const emptyGlyph = { style: 'thin', codePoint: 0xf53c } as const;
/**
 * The values serve only as keys; their count sets how many placeholder tiles are drawn.
 */
const SKELETONS = [0, 1, 2, 3, 4];

/** The guest's orders page by page, newest as the server sends them; a tap opens the order. */
export function OrderHistory(): ReactElement {
  const sheet = useSheet();
  const cubit = useHolder(OrderHistoryCubit);
  const { isLoading, history } = useCubitState(cubit);
  const orders = history.results;
  const { backgroundColor, primaryColor } = UISettings.uiSettings;
  let body: ReactElement;
  // Placeholders appear only while there is nothing to show. Once orders are present, loading
  // falls through to the list branch, so the tiles stay in place while more are fetched.
  if (orders.length === 0 && isLoading) {
    body = (
      <div className={styles.list} aria-busy="true">
        {SKELETONS.map((i) => (
          <SkeletonOrderTile key={i} />
        ))}
      </div>
    );
  } else if (orders.length === 0) {
    // Reached only when loading is over, so the guest is not told of an empty history while the
    // first orders are still on their way.
    body = (
      <div className={styles.empty}>
        <div className={styles.emptyMessage}>
          <Icon glyph={emptyGlyph} size={80} color={backgroundColor.onColor.value} />
          <p className={typography.bodyLarge}>У Вас нет ни одного заказа</p>
        </div>
        <KButton onPressed={() => void showArrangeModal()}>Сделать заказ</KButton>
      </div>
    );
  } else {
    // Below the tiles stands either the loading indicator or the button, so a second page cannot
    // be asked for from here while one is loading. On page 2 of 3 the button is offered; on page 3
    // of 3 nothing follows the tiles.
    body = (
      <div className={styles.list}>
        <ul className={styles.tiles}>
          {orders.map((order) => (
            <li key={String(order.id)}>
              <button
                type="button"
                className={styles.tileButton}
                onClick={() =>
                  void showSingleOrder(String(order.id), { shouldStartTimerForPaymentRetryButton: false })
                }
              >
                <OrderTile order={order} />
              </button>
            </li>
          ))}
        </ul>
        {isLoading ? (
          <div className={styles.more} role="status" aria-label="Загрузка">
            {MyLoadingIndicator.dots({ color: primaryColor.color.value })}
          </div>
        ) : (
          history.page < history.lastPage && (
            <button type="button" className={styles.moreButton} onClick={() => cubit.loadMore()}>
              Показать еще
            </button>
          )
        )}
      </div>
    );
  }
  // The frame is common to all three bodies, so the title and the way back are there during
  // loading too.
  return (
    <ModalLayout title="История заказов" expand onBack={() => sheet.close()}>
      {body}
    </ModalLayout>
  );
}
