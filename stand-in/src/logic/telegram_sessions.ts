import { randomBytes } from 'node:crypto';
import type { StandInContext } from '../context';
import { accountState, type TokenPair } from './account_state';
import { createUserEntry, userEntryByPhone } from './accounts';

/** The stand-in's own bot link: the login session's key rides in the start parameter. */
export const TELEGRAM_BOT_URL = 'https://t.me/vell_and_torv_login_bot';

/** Open Telegram logins of one stand-in: session key → phone. A reset forgets them. */
const sessions = new WeakMap<StandInContext, Map<string, string>>();

function sessionsOf(context: StandInContext): Map<string, string> {
  let map = sessions.get(context);
  if (!map) {
    const created = new Map<string, string>();
    context.onReset(() => created.clear());
    sessions.set(context, created);
    map = created;
  }
  return map;
}

/** Starts a Telegram login for the phone: the key of its service channel. */
export function openTelegramSession(context: StandInContext, phone: string): string {
  const key = randomBytes(18).toString('base64url');
  sessionsOf(context).set(key, phone);
  return key;
}

/** The key of the newest Telegram login of the phone, if one is open. */
export function telegramSessionOf(context: StandInContext, phone: string): string | null {
  let found: string | null = null;
  for (const [key, owner] of sessionsOf(context)) if (owner === phone) found = key;
  return found;
}

/**
 * What the bot does once the guest confirms in Telegram: a token pair for the session's phone (a
 * new, unregistered guest when the phone is unknown). The session ends; the pair is what the
 * server pushes as "services.telegram_authorization".
 */
export function confirmTelegramSession(context: StandInContext, key: string): TokenPair | null {
  const phone = sessionsOf(context).get(key);
  if (phone === undefined) return null;
  sessionsOf(context).delete(key);
  const entry = userEntryByPhone(context, phone) ?? createUserEntry(context, phone);
  return accountState(context).issueTokens(entry.user.uuid, context.clock.now());
}
