import { randomBytes, randomInt } from 'node:crypto';
import type { StandInContext } from '../context';

export const CODE_TTL_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;
export const ACCESS_TTL_MS = 60 * 60_000;
export const REFRESH_TTL_MS = 30 * 86_400_000;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

interface TokenEntry {
  readonly user: string;
  readonly expiresAt: number;
}

export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Login codes and tokens of one stand-in, in memory only: a reset logs everybody out. */
export class AccountState {
  private readonly codes = new Map<string, PendingCode>();
  private readonly access = new Map<string, TokenEntry>();
  private readonly refresh = new Map<string, TokenEntry>();

  /** A fresh 4-digit code for the phone; it replaces the previous one. */
  issueCode(phone: string, now: Date): string {
    // The upper bound is exclusive, so codes run from 0000 to 9999; padding turns 42 into "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.codes.set(phone, { code, expiresAt: now.getTime() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
    return code;
  }

  /** A code is used once; too many wrong tries or its age end it. */
  checkCode(phone: string, code: string, now: Date): CodeCheck {
    const pending = this.codes.get(phone);
    // This comes before the comparison, so after five wrong tries even the right code gets
    // "expired". A phone with no pending code gets "wrong".
    if (!pending || pending.expiresAt <= now.getTime() || pending.attemptsLeft <= 0) {
      this.codes.delete(phone);
      return pending ? 'expired' : 'wrong';
    }
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      return 'wrong';
    }
    this.codes.delete(phone);
    return 'ok';
  }

  issueTokens(user: string, now: Date): TokenPair {
    const pair = { access: token(), refresh: token() };
    this.access.set(pair.access, { user, expiresAt: now.getTime() + ACCESS_TTL_MS });
    this.refresh.set(pair.refresh, { user, expiresAt: now.getTime() + REFRESH_TTL_MS });
    return pair;
  }

  userOfAccess(accessToken: string, now: Date): string | null {
    return valid(this.access.get(accessToken), now)?.user ?? null;
  }

  /** A refresh token is exchanged once: the new pair replaces it. */
  exchangeRefresh(refreshToken: string, now: Date): TokenPair | null {
    const entry = valid(this.refresh.get(refreshToken), now);
    // Removed whether valid or not. The access token issued alongside it keeps working until its
    // own expiry.
    this.refresh.delete(refreshToken);
    return entry ? this.issueTokens(entry.user, now) : null;
  }

  revokeUser(user: string): void {
    for (const map of [this.access, this.refresh]) {
      // A Map allows deleting entries while it is being iterated.
      for (const [key, entry] of map) if (entry.user === user) map.delete(key);
    }
  }

  clear(): void {
    this.codes.clear();
    this.access.clear();
    this.refresh.clear();
  }
}

function token(): string {
  return randomBytes(32).toString('base64url');
}

function valid(entry: TokenEntry | undefined, now: Date): TokenEntry | undefined {
  return entry && entry.expiresAt > now.getTime() ? entry : undefined;
}

/**
 * Weak keys let a discarded context be collected along with its state.
 */
const states = new WeakMap<StandInContext, AccountState>();

export function accountState(context: StandInContext): AccountState {
  let state = states.get(context);
  if (!state) {
    const created = new AccountState();
    // Registered once per context, and clears the same object in place, so references already held
    // stay good.
    context.onReset(() => created.clear());
    states.set(context, created);
    state = created;
  }
  return state;
}
