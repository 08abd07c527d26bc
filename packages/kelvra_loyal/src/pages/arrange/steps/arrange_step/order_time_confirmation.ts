import type { Cart } from '../../../../domain/models/cart/cart';
import { DeliveryDatePicker } from '../../../../domain/models/sale_point_settings/delivery_date_picker';
import { DateTime } from '../../../../shared/utils/date_time';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** The sale point's date window, else the default one (today and tomorrow, confirm beyond 3 hours). */
export const datePickerOf = (picker: DeliveryDatePicker | null | undefined): DeliveryDatePicker =>
  picker ?? DeliveryDatePicker.fallback;

/**
 * The moment the order is for: the earliest time of an "as soon as possible" order (a delivery time
 * left in such a cart is not the order's), else its delivery time.
 */
function orderTime(cart: Cart): DateTime | null {
  return cart.asSoonAsPossible ? (cart.closestDate ?? null) : (cart.deliveryTime ?? null);
}

const wholeMinutesUntil = (time: DateTime, now: DateTime): number =>
  Math.floor((time.epochMs - now.epochMs) / MS_PER_MINUTE);

/** Whether the guest must confirm an order this far ahead. */
export function needsTimeConfirmation(
  cart: Cart,
  picker: DeliveryDatePicker | null | undefined,
  now: DateTime = DateTime.now(),
): boolean {
  const time = orderTime(cart);
  if (!time) return false;
  return wholeMinutesUntil(time, now) > datePickerOf(picker).mustBeConfirmedIfMoreThenHours * 60;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const a = from.toLocal().startOfDay();
  const b = to.toLocal().startOfDay();
  return Math.round((b.epochMs - a.epochMs) / (24 * MS_PER_HOUR));
}

function dayWord(time: DateTime, now: DateTime): string {
  const days = calendarDaysBetween(now, time);
  if (days === 0) return 'сегодня';
  if (days === 1) return 'завтра';
  const hoursAhead = (time.epochMs - now.epochMs) / MS_PER_HOUR;
  return hoursAhead >= 24 && hoursAhead < 48 ? 'послезавтра' : '';
}

function readyAt(time: DateTime, now: DateTime): string {
  const local = time.toLocal();
  const date = `${local.day} ${local.monthName} в ${pad(local.hour)}:${pad(local.minute)}`;
  return ['Заказ будет готов', dayWord(local, now), date].filter(Boolean).join(' ');
}

/** The description of the confirmation sheet for an order time far ahead. */
export function timeConfirmationText(
  cart: Cart,
  picker: DeliveryDatePicker | null | undefined,
  now: DateTime = DateTime.now(),
): string {
  if (cart.asSoonAsPossible) {
    if (cart.closestDate && needsTimeConfirmation(cart, picker, now)) {
      return readyAt(cart.closestDate, now);
    }
    return `Заказ будет готов сегодня ${cart.closestTimeText ?? '~ через 20 минут'}`;
  }
  return cart.deliveryTime ? readyAt(cart.deliveryTime, now) : '';
}

/** "Сегодня 14:30": the day's name and the local time. */
export function formatOrderTime(time: DateTime, dayName: (time: DateTime) => string): string {
  const local = time.toLocal();
  return `${dayName(local)} ${pad(local.hour)}:${pad(local.minute)}`;
}
