import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { sl } from '../../../platform/locator/locator';
import type { PaymentType } from '../../../shared/enums/payment_type';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { PaymentCard } from '../../models/payment/payment_card';

/** Box "system" keys of the guest's last payment choice. */
export const PAYMENT_TYPE_KEY = 'payment_type';
export const PAYMENT_CARD_KEY = 'payment_card';

/** The names of the two parts of a payment choice. */
export const PaymentKey = { paymentType: 'paymentType', paymentCard: 'paymentCard' } as const;

export interface PaymentChoice {
  readonly [PaymentKey.paymentType]: PaymentType;
  readonly [PaymentKey.paymentCard]: PaymentCard | null;
}

const reportFailure = (error: unknown): void =>
  reportSentry(error, error instanceof Error ? error.stack : undefined);

const systemBox = () => sl().get(KeyValueStore).box('system');

/** Remembers the guest's choice on the device; only the card is read back. */
export function setPaymentTypeAndCard(
  paymentType: PaymentType,
  paymentCard: PaymentCard | null,
): PaymentChoice {
  const box = systemBox();
  const cardId = paymentCard?.id;
  const stored = typeof cardId === 'string' || typeof cardId === 'number' ? cardId : null;
  // Written in memory at once; a failed write to storage only costs the memory of the choice.
  box.put(PAYMENT_TYPE_KEY, paymentType.value).catch(reportFailure);
  box.put(PAYMENT_CARD_KEY, stored).catch(reportFailure);
  return { paymentType, paymentCard };
}

/** The id of the card the guest chose last, if any. */
export function rememberedPaymentCardId(): string | number | null {
  const store = sl().maybeGet(KeyValueStore);
  if (!store?.isOpen('system')) return null;
  const value = store.box('system').get(PAYMENT_CARD_KEY);
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
