/*
 * Draws the home screen from the state of HomeStackCubit and from UISettings: the tab stack, the
 * bottom bar and, when the settings ask for it, the QR button. Taps on the bar and on the QR
 * button both go to onBottomItemPressed. The highlighted item is worked out from stackIndex on
 * each render, so the view keeps no selection of its own.
 */
import type { ReactElement } from 'react';
import { HomeStackCubit } from '../../../domain/bloc/home_stack/home_stack_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../../platform/state/react';
import typography from '../../../ui/theme/typography.module.css';
import { BottomBar } from './bottom_bar';
import styles from './bottom_bar.module.css';
import { HomeStack } from './home_stack';
import homeStyles from './home_view.module.css';
import { LoyalityBottomBarItem, selectedItemOf } from './loyality_bottom_bar_item';
import { cartBadgeText, onBottomItemPressed } from './on_bottom_item_pressed';
import { QRFloatingButton } from './qr_floating_button';

/** The cart item's label: the fixed "Корзина" for an empty cart, else a chip with the sum. */
export function cartBadgeBuilder(cartSum: number): ReactElement {
  // Without this branch the word would be drawn as a chip, since cartBadgeText also returns it for
  // 0.
  if (cartSum === 0) return <span className={`${typography.bodySmall} ${styles.cartText}`}>Корзина</span>;
  return <span className={styles.badge}>{cartBadgeText(cartSum)}</span>;
}

/** The home scaffold: the tab stack behind the server-configured bar and the docked QR button. */
export function HomeView(): ReactElement {
  const cubit = useHolder(HomeStackCubit);
  const { stackIndex, cartSum, canArrange, isAuthorized } = useCubitState(cubit);
  // showBottomBarQr goes both to the bar and to the condition for the floating button, so the two
  // agree.
  const settings = UISettings.uiSettings;
  return (
    <div className={homeStyles.scaffold}>
      <HomeStack stackIndex={stackIndex} />
      <BottomBar
        selected={selectedItemOf(stackIndex)}
        onPressed={(destination) => onBottomItemPressed(destination, isAuthorized, { canArrange })}
        cartLabelBuilder={() => cartBadgeBuilder(cartSum)}
        elements={settings.bottomBarElements}
        showBottomBarQr={settings.showBottomBarQr}
      />
      {settings.showBottomBarQr ? (
        <QRFloatingButton onTap={() => onBottomItemPressed(LoyalityBottomBarItem.qr, isAuthorized)} />
      ) : null}
    </div>
  );
}
