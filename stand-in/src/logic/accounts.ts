/*
 * Looks up, adds and removes the guests kept under "users" in the context's store. Adding and
 * removing edit the very array that userEntries returns, so they rely on the store handing out the
 * same array each time. Lookups scan that array and give undefined when nobody matches.
 */
import { randomUUID } from 'node:crypto';
import { formatWireDateTime } from '../clock';
import type { StandInContext } from '../context';
import type { JsonMap } from './http';

/** One guest of the demo data: the wire user and what belongs to them. */
export interface UserEntry {
  user: JsonMap & { uuid: string; phone: string };
  referral_code: JsonMap;
  additional_wallets: JsonMap[];
  support_chat_messages: JsonMap[];
}

interface UsersSeed {
  users: UserEntry[];
}

export function userEntries(context: StandInContext): UserEntry[] {
  return context.store.get<UsersSeed>('users').users;
}

export function userEntry(context: StandInContext, uuid: string): UserEntry | undefined {
  return userEntries(context).find((entry) => entry.user.uuid === uuid);
}

const digitsOf = (phone: string): string => phone.replace(/\D/g, '');

/** The phone as the app sends it: "7" and ten digits. */
export const isLoginPhone = (phone: unknown): phone is string =>
  typeof phone === 'string' && /^7\d{10}$/.test(phone);

/**
 * Compares digits only, so a stored "+79990000077" is found by "79990000077".
 */
export function userEntryByPhone(context: StandInContext, phone: string): UserEntry | undefined {
  return userEntries(context).find((entry) => digitsOf(entry.user.phone) === digitsOf(phone));
}

/** A guest who logs in for the first time: not registered yet. */
export function createUserEntry(context: StandInContext, phone: string): UserEntry {
  // For "79990000077" the phone becomes "+79990000077" and the referral number "VT-0077". The
  // wallet list starts empty; a bonus wallet comes with the first order that earns bonuses.
  const entry: UserEntry = {
    user: {
      uuid: randomUUID(),
      phone: `+${digitsOf(phone)}`,
      email: null,
      first_name: null,
      last_name: null,
      sex: 'not_stated',
      registered_at: null,
      disabled_at: null,
      birthday: null,
      loyalty_cards: [],
      wallets: [],
      categories: [],
      image: null,
      is_deleted: false,
      is_external_system_available: true,
    },
    referral_code: { id: randomUUID(), number: `VT-${digitsOf(phone).slice(-4)}` },
    additional_wallets: [],
    support_chat_messages: [],
  };
  userEntries(context).push(entry);
  return entry;
}

export function removeUserEntry(context: StandInContext, uuid: string): void {
  const entries = userEntries(context);
  const at = entries.findIndex((entry) => entry.user.uuid === uuid);
  // An unknown uuid changes nothing. Without the check, splice(-1, 1) would remove the last guest.
  if (at >= 0) entries.splice(at, 1);
}

/**
 * Uses the context's clock, not the system's, so stamps agree with token expiry.
 */
export function nowWire(context: StandInContext): string {
  return formatWireDateTime(context.clock.now());
}
