export { ArrangeStepChanged } from './arrange_events';
export { CartDeliverySettingsUpdated, CartLoaded, CartLoading, CartUpdated } from './cart_events';
export { DeliveryAddressListDeleted, DeliveryAddressListUpdated } from './delivery_events';
export { HomePageStarted, HomeStackIndexUpdated } from './navigator_events';
export { ShowSingleNewsRequest, ShowSingleOrderRequest, ShowSupportChat } from './notification_events';
export { CurrentOrderListUpdated, OrderListUpdated } from './order_events';
export { SupportChatMessagesUpdated } from './support_chat_events';
export { UISettingsInitialized } from './ui_settings_events';
export { HasBeenAuthorized, HasBeenLoggedOut, ReadyToGetDialogData, UserDataUpdated } from './user_events';
export { VPNStatusUpdated } from './vpn_events';
export {
  WSAdditionalWalletUpdated,
  WSCartUpdated,
  WSOrderUpdated,
  WSSupportChatNewMessage,
  WSUserUpdated,
  WSWalletUpdated,
} from './web_socket_events';
