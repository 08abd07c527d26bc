// @vitest-environment jsdom
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { describeHttpExchange } from './http_exchange_cases.testkit';

// Where the platform has XMLHttpRequest (a browser, the app's web view), the client sends over it.

let fetchCalls: ReturnType<typeof vi.spyOn> | undefined;
let sent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = vi.spyOn(XMLHttpRequest.prototype, 'send');
  if (typeof fetch === 'function') fetchCalls = vi.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  // Every request of a case went over XMLHttpRequest, none over fetch.
  expect(sent).toHaveBeenCalled();
  expect(fetchCalls?.mock.calls ?? []).toEqual([]);
  vi.restoreAllMocks();
});

describeHttpExchange('createHttpClient over XMLHttpRequest', { cors: true });
