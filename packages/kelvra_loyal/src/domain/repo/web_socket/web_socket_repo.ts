import type { JsonObject } from '../../../pendrel/json_object';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { customerChannelUrl } from '../../../pendrel/web_socket/channel_url';
import type { OnlineSignal, WebSocketConstructor } from '../../../pendrel/web_socket/platform_socket';
import { WebSocketService } from '../../../pendrel/web_socket/web_socket_service';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { WebSocketEventMessage } from '../../bloc/web_socket/web_socket_event_message';
import {
  WSAdditionalWalletUpdated,
  WSCartUpdated,
  WSOrderUpdated,
  WSSupportChatNewMessage,
  WSUserUpdated,
  WSWalletUpdated,
} from '../../events/web_socket_events';
import { type Cart, CartParser } from '../../models/cart/cart';
import { type Order, OrderParser } from '../../models/order/order';
import {
  type SupportChatMessage,
  SupportChatMessageParser,
} from '../../models/support_chat/support_chat_message';
import { type User, UserParser } from '../../models/user/user';
import { type Wallet, WalletParser } from '../../models/wallet/wallet';

export interface WebSocketRepoOptions {
  /** The configuration's websocket base URL, read at every connect (the debug menu may change it). */
  readonly baseUrl: () => URL | string;
  /** The websocket class; the platform's own by default (Node passes `ws`). */
  readonly socket?: WebSocketConstructor;
  readonly onlineSignal?: OnlineSignal;
}

/** The store events of the customer hub. */
export type WebSocketRepoEvent =
  | WSCartUpdated<Cart>
  | WSOrderUpdated<Order>
  | WSUserUpdated<User>
  | WSWalletUpdated<Wallet>
  | WSAdditionalWalletUpdated
  | WSSupportChatNewMessage<SupportChatMessage>;

/**
 * The customer hub: one connection to the current guest's channel, each message re-broadcast as a
 * store event with its record. A message that cannot be read is reported and dropped.
 */
export class WebSocketRepo extends Subscriptable {
  private readonly cartParser = new CartParser();
  private readonly orderParser = new OrderParser();
  private readonly userParser = new UserParser();
  private readonly walletParser = new WalletParser();
  private readonly supportChatMessageParser = new SupportChatMessageParser();
  private service: WebSocketService | undefined;

  constructor(private readonly options: WebSocketRepoOptions) {
    super();
  }

  /** The base URL and socket this hub connects with; other channels of the same server use them too. */
  get channelOptions(): WebSocketRepoOptions {
    return this.options;
  }

  get isConnected(): boolean {
    return this.service?.isOpen ?? false;
  }

  /**
   * Follows the guest's channel: any previous connection is closed first, and its late messages are
   * dropped. Completes when the first attempt has finished (open, or a retry scheduled). Rejects,
   * with nothing opened, for a user without a uuid or one that is no single path segment.
   */
  async connect(user: string | Pick<User, 'id'>): Promise<void> {
    this.disconnect();
    const uuid = typeof user === 'string' ? user : user.id;
    if (typeof uuid !== 'string') throw new TypeError('The customer channel needs the guest’s uuid');
    const service = new WebSocketService({
      url: customerChannelUrl(this.options.baseUrl(), uuid),
      socket: this.options.socket,
      onlineSignal: this.options.onlineSignal,
      onMessage: (json) => {
        if (this.service === service) this.onReceive(json);
      },
      onError: (error) => myLogger.e('Error occured', error),
    });
    this.service = service;
    await service.connect();
  }

  /** Closes the current connection; nothing reconnects until the next `connect`. */
  disconnect(): void {
    this.service?.close();
    this.service = undefined;
  }

  dispose(): void {
    this.disconnect();
  }

  private onReceive(json: JsonObject): void {
    try {
      const message = WebSocketEventMessage.fromJson(json);
      myLogger.i(`GOT WS EVENT: ${message.type}`);
      const event = this.eventOf(message);
      if (event) this.notify(event);
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private eventOf({ type, data }: WebSocketEventMessage): WebSocketRepoEvent | undefined {
    switch (type) {
      case 'cart.updated':
        return new WSCartUpdated(this.cartParser.fromJson(data));
      case 'order.updated':
        return new WSOrderUpdated(this.orderParser.fromJson(data));
      case 'user.updated':
        return new WSUserUpdated(this.userParser.fromJson(data));
      case 'wallet.updated': {
        const wallet = this.walletParser.fromJson(data);
        return wallet.loyaltyProgram?.giftSettings
          ? new WSAdditionalWalletUpdated()
          : new WSWalletUpdated(wallet);
      }
      case 'support_chat.new_message':
        return new WSSupportChatNewMessage(this.supportChatMessageParser.fromJson(data));
      default:
        return undefined;
    }
  }
}
