import type { KeyValueBox } from '../../../platform/key_value/key_value_store';
import { reportSentry } from '../../../shared/sentry/report_sentry';

/** Box "auth" keys: the refresh token, and the API origin that issued it. */
export const REFRESH_KEY = 'refresh';
export const REFRESH_ORIGIN_KEY = 'refresh_origin';

/** The origin of a REST base URL; a base that is no absolute URL stands for itself. */
export function apiOrigin(baseUrl: string): string {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return baseUrl;
  }
}

/**
 * The refresh token on the device, kept with the API origin that issued it. A token is only ever
 * sent back to that origin: when the configured API moves elsewhere the stored token is dropped.
 */
export class RefreshTokenStore {
  constructor(
    private readonly box: KeyValueBox,
    private readonly origin: string,
  ) {}

  /** The stored token when this origin issued it; an empty text counts as none. */
  restore(): string | null {
    const token = this.stored();
    if (token === null && this.box.getString(REFRESH_KEY)) this.save(null);
    return token;
  }

  /** What `restore` gives, leaving the box as it is. */
  stored(): string | null {
    const token = this.box.getString(REFRESH_KEY) ?? null;
    if (!token) return null;
    return this.box.getString(REFRESH_ORIGIN_KEY) === this.origin ? token : null;
  }

  /** Stored at once in memory; the write to the device goes on in the background. */
  save(token: string | null): void {
    const report = (error: unknown) => reportSentry(error, error instanceof Error ? error.stack : undefined);
    this.box.put(REFRESH_KEY, token).catch(report);
    this.box.put(REFRESH_ORIGIN_KEY, token === null ? null : this.origin).catch(report);
  }
}
