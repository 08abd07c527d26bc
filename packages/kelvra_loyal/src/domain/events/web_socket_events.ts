import { StoreEvent } from '../../pendrel/subscriptable/store_event';

// The customer hub re-broadcasts each websocket message with the record it read. The record types are
// parameters (unknown by default), so that this module depends on no record.

/** "cart.updated": the guest's cart changed on the server. */
export class WSCartUpdated<TCart = unknown> extends StoreEvent {
  constructor(readonly cart: TCart) {
    super();
  }
}

/** "order.updated": one of the guest's orders changed. */
export class WSOrderUpdated<TOrder = unknown> extends StoreEvent {
  constructor(readonly order: TOrder) {
    super();
  }
}

/** "user.updated": the guest's profile changed. */
export class WSUserUpdated<TUser = unknown> extends StoreEvent {
  constructor(readonly user: TUser) {
    super();
  }
}

/** "wallet.updated" for a wallet without gift settings. */
export class WSWalletUpdated<TWallet = unknown> extends StoreEvent {
  constructor(readonly wallet: TWallet) {
    super();
  }
}

/** "wallet.updated" for a wallet whose loyalty program has gift settings. */
export class WSAdditionalWalletUpdated extends StoreEvent {}

/** "support_chat.new_message": a new support-chat message. */
export class WSSupportChatNewMessage<TMessage = unknown> extends StoreEvent {
  constructor(readonly message: TMessage) {
    super();
  }
}
