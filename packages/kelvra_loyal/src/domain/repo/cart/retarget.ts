import type { DeliveryType } from '../../../shared/enums/delivery_type';
import type { DateTime } from '../../../shared/utils/date_time';
import type { CartParams } from '../../api/cart/cart_api';
import type { AppliedWalletPayment } from '../../models/cart/applied_wallet_payment';
import type { Cart } from '../../models/cart/cart';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';

/** What a re-targeting of the cart may change; only the values given are sent. */
export interface UpdateCartArgs {
  readonly appliedWalletPayments?: readonly AppliedWalletPayment[] | null;
  readonly asSoonAsPossible?: boolean | null;
  readonly comment?: string | null;
  readonly deliveryAddress?: DeliveryAddress | null;
  readonly deliveryTime?: DateTime | null;
  readonly deliveryType?: DeliveryType | null;
  readonly eatInside?: boolean | null;
  readonly guestCount?: number | null;
  readonly padId?: string | null;
  readonly promocode?: string | null;
  readonly topologyItemId?: string | null;
}

/**
 * The cart as it will look once the server took the new parameters. The comment, the bonuses, the
 * pad and the topology item show only in the server's answer.
 */
export function retargeted(cart: Cart, args: UpdateCartArgs): Cart {
  return cart.copyWith({
    deliveryType: args.deliveryType ?? cart.deliveryType,
    deliveryAddress: args.deliveryAddress ?? cart.deliveryAddress,
    promocode: args.promocode ?? cart.promocode,
    deliveryTime: args.deliveryTime ?? cart.deliveryTime,
    eatInside: args.eatInside ?? cart.eatInside ?? false,
    asSoonAsPossible: args.asSoonAsPossible ?? cart.asSoonAsPossible ?? false,
    guestCount: args.guestCount ?? cart.guestCount ?? 1,
  });
}

export function wireParams(args: UpdateCartArgs): CartParams {
  return {
    appliedWalletPayments: args.appliedWalletPayments,
    asSoonAsPossible: args.asSoonAsPossible,
    comment: args.comment,
    deliveryAddress: args.deliveryAddress,
    deliveryTime: args.deliveryTime,
    deliveryType: args.deliveryType,
    eatInside: args.eatInside,
    guestCount: args.guestCount,
    pad: args.padId,
    promoCode: args.promocode,
    topologyItem: args.topologyItemId,
  };
}
