import type { FaultSpec } from './faults';
import type { LoggedRequest, RequestFilter } from './request_log';
import type { SentSms } from './sms_outbox';

export interface FaultOptions {
  method?: string;
  /** Stays until `clearFaults`; otherwise only the next matching request is hit. */
  sticky?: boolean;
  /** The path is a prefix: every path under it is hit. */
  prefix?: boolean;
}

/** A typed client of a running stand-in's control API, for Playwright fixtures and scripts. */
export class StandInControl {
  constructor(readonly url: string) {}

  /** Back to the seed data; the clock restarts at `now` when given, else at real time. */
  async reset(now?: Date): Promise<void> {
    await this.call('POST', '/reset', now ? { now: now.toISOString() } : {});
  }

  async now(): Promise<Date> {
    const { now } = await this.call<{ now: string }>('GET', '/clock');
    return new Date(now);
  }

  async advanceClock(ms: number): Promise<Date> {
    const { now } = await this.call<{ now: string }>('POST', '/clock', { advanceMs: ms });
    return new Date(now);
  }

  async setClock(instant: Date): Promise<Date> {
    const { now } = await this.call<{ now: string }>('POST', '/clock', { set: instant.toISOString() });
    return new Date(now);
  }

  /** Sends a websocket message to every open channel of the guest; gives how many got it. */
  async push(user: string, message: { type: string; data: unknown; uuid?: string }): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>('POST', '/push', { user, message });
    return delivered;
  }

  /** Open customer channels of the guest. */
  async sockets(user: string): Promise<number> {
    const { count } = await this.call<{ count: number }>('GET', `/sockets?user=${encodeURIComponent(user)}`);
    return count;
  }

  /** The codes the guest's customer sockets closed with, oldest first (1006: closed without a frame). */
  async socketCloseCodes(user: string): Promise<number[]> {
    const query = `/sockets?user=${encodeURIComponent(user)}`;
    const { closeCodes } = await this.call<{ closeCodes: number[] }>('GET', query);
    return closeCodes;
  }

  /** Closes the guest's customer sockets from the server's side (1012 "restart" unless told); gives how many. */
  async dropSockets(user: string, code?: number): Promise<number> {
    const { dropped } = await this.call<{ dropped: number }>('POST', '/sockets/drop', { user, code });
    return dropped;
  }

  /** Sends a message on a login session's service channel ("/ws/services/" + key); gives how many got it. */
  async pushService(key: string, message: { type: string; data: unknown; uuid?: string }): Promise<number> {
    const { delivered } = await this.call<{ delivered: number }>('POST', '/services/push', { key, message });
    return delivered;
  }

  async forceError(
    path: string,
    status: number,
    options: FaultOptions & { body?: unknown } = {},
  ): Promise<void> {
    await this.fault({ path, status, ...options });
  }

  async forceDelay(path: string, delayMs: number, options: FaultOptions = {}): Promise<void> {
    await this.fault({ path, delayMs, ...options });
  }

  /** The route handles the next matching request, then the client gets no answer. */
  async dropAnswer(path: string, options: FaultOptions = {}): Promise<void> {
    await this.fault({ path, dropAnswer: true, ...options });
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', '/faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    const { requests } = await this.call<{ requests: LoggedRequest[] }>('GET', `/requests?${query}`);
    return requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async lastSms(): Promise<SentSms | null> {
    const { sms } = await this.call<{ sms: SentSms | null }>('GET', '/sms');
    return sms;
  }

  async lastSmsCode(): Promise<string | null> {
    return (await this.lastSms())?.code ?? null;
  }

  /** Serves the UI settings of a seeded variant (stand-in/data/ui_settings_variants.json) until the next reset. */
  async useUiSettingsVariant(variant: string | null): Promise<void> {
    await this.call('POST', '/ui_settings', { variant });
  }

  /** Pays the order as its payment page would: "full_paid", pushed to its owner as "order.updated". */
  async completePayment(orderUuid: string): Promise<void> {
    await this.call('POST', '/payments/complete', { order: orderUuid });
  }

  /** Changes top-level keys of the UI settings the stand-in serves, until the next reset. */
  async patchUiSettings(patch: Record<string, unknown>): Promise<void> {
    await this.call('PATCH', '/ui_settings', patch);
  }

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Stand-in control ${method} ${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
