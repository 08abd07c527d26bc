/*
 * Assembles the home route: the state holders its tabs share, and the page that draws them.
 * `createHomeHolders` builds the cubits and a `HomeListeners` object that is given the callbacks
 * for opening an order, a news item, the support chat or a dialog. The holders are returned as one
 * list of closables, so whatever must end with the route has to be in it.
 */
import { AdditionalWalletsCubit } from '../../domain/bloc/additional_wallets/additional_wallets_cubit';
import { DeeplinkCubit } from '../../domain/bloc/deeplink/deeplink_cubit';
import { DeliveryTypesCubit } from '../../domain/bloc/delivery_types/delivery_types_cubit';
import { DialogDataCubit } from '../../domain/bloc/dialog_data/dialog_data_cubit';
import { HomeStackCubit } from '../../domain/bloc/home_stack/home_stack_cubit';
import { MenuFilesCubit } from '../../domain/bloc/menu_files/menu_files_cubit';
import type { Closable, PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { NewsListCubit } from '../../domain/bloc/news_list/news_list_cubit';
import { NotificationRequestCubit } from '../../domain/bloc/notification/notification_request_cubit';
import { CurrentOrdersCubit } from '../../domain/bloc/orders/current_orders_cubit';
import { ProfileHeaderCubit } from '../../domain/bloc/profile_header/profile_header_cubit';
import { QrCubit } from '../../domain/bloc/qr/qr_cubit';
import { UserCubit } from '../../domain/bloc/user/user_cubit';
import { VpnStatusCubit } from '../../domain/bloc/vpn_status/vpn_status_cubit';
import { WalletsCubit } from '../../domain/bloc/wallets/wallets_cubit';
import { UserRepo } from '../../domain/repo/user/user_repo';
import { sl } from '../../platform/locator/locator';
import { openDialogData, openSingleOrder, openSupportChat, preloadHomeScreens } from './home_links';
import { showNewsModal } from './news/show_news_modal';
import { HomeListeners } from './shell/home_listeners';
import { HomeView } from './shell/home_view';

/** The home route's state holders, shared by its four tabs and closed with the route. */
export function createHomeHolders(): readonly Closable[] {
  // Only starts a timer, so building the holders does not wait for the other screens' code.
  preloadHomeScreens();
  const users = sl().get(UserRepo);
  // This cubit and `dialogs` are created ahead of the list because each is needed twice: as a
  // holder in its own right and as an argument to `HomeListeners`. Creating second instances there
  // would leave the listeners watching state that the pages never change.
  const notifications = new NotificationRequestCubit();
  const dialogs = new DialogDataCubit(users);
  return [
    new HomeStackCubit(),
    new UserCubit(users),
    new WalletsCubit(),
    new NewsListCubit(),
    new DeliveryTypesCubit(),
    new CurrentOrdersCubit(users),
    notifications,
    new VpnStatusCubit(),
    new DeeplinkCubit(),
    dialogs,
    new AdditionalWalletsCubit(),
    // The feed's and the profile's own holders: the tab stack keeps those pages for the route's life.
    new MenuFilesCubit(),
    new ProfileHeaderCubit(),
    new QrCubit(),
    new HomeListeners(notifications, dialogs, {
      order: openSingleOrder,
      // `void` drops the modal's promise, since nothing here waits for the sheet to close.
      news: (id) => void showNewsModal(id),
      supportChat: openSupportChat,
      dialog: openDialogData,
    }),
  ];
}

/** The page the start gate lands on: the tab stack with the bottom bar. */
export const HomePage: PageBuilder<'home'> = {
  createHolders: createHomeHolders,
  render: () => <HomeView />,
};
