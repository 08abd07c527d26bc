import { clock } from '../platform/locator/locator';
import { buildUrl, type QueryParams } from './build_url';
import { HttpFailure, type HttpMethod, type HttpRequestInfo } from './http_failure';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** How long an answer sent ahead may be held back from its taker (see `holdAheadAnswers`). */
export const AHEAD_HOLD_MS = 100;

export interface HttpClientOptions {
  /** The REST base URL as text, such as "https://host/api/v1". */
  readonly baseUrl: string;
  /** Sent with every request as "Company-group". */
  readonly companyGroup: string;
  /** The whole request, answer included, must finish within this time. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The decoded JSON body (map, list, scalar), the text of a non-JSON body, or null when empty. */
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Below the base URL. */
  readonly path: string;
  readonly params?: QueryParams | null;
  /** Sent as JSON; absent or null sends no body. */
  readonly body?: unknown;
  /** Merged over the default headers; these win on equal names. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The one HTTP client of the process, over the platform's own requests (`sendOverWire`): the start's
 * first requests go out before a larger HTTP library could even be compiled on a slow phone. Every
 * failure it raises is an `HttpFailure`.
 */
export class HttpClient {
  /** The API origin: every request goes there, whatever its path says. */
  private readonly origin: string;
  /** Answers of requests sent ahead of their callers, by the whole request they answer. */
  readonly #ahead = new Map<string, Promise<HttpResponse>>();
  /** Answers sent ahead reach their takers no earlier than this settles; none once it has. */
  #held: Promise<unknown> | undefined;
  /** Every answer that arrives reaches its caller no earlier than this settles; none once it has. */
  #answersHeld: Promise<unknown> | undefined;

  constructor(
    /** The configured REST base URL, as text. */
    readonly baseUrl: string,
    private readonly defaultHeaders: Readonly<Record<string, string>>,
    private readonly timeoutMs: number,
  ) {
    this.origin = new URL(baseUrl).origin;
  }

  /**
   * Sends a request before the code that needs its answer exists: the first identical request (the
   * same method, address, headers and body) takes this answer instead of sending again, and nothing
   * else ever sees it. A failure is taken where the answer is awaited. Given `after`, it goes out
   * once that has settled, and is taken as well by an identical request made meanwhile.
   */
  sendAhead(request: HttpRequest, after?: Promise<unknown>): Promise<HttpResponse> {
    const send = () => this.#send(request);
    const answer = after ? after.then(send, send) : send();
    answer.catch(() => {});
    const identity = this.#identity(request);
    if (identity !== undefined) this.#ahead.set(identity, answer);
    return answer;
  }

  /**
   * Answers sent ahead reach the requests that take them only once `until` has settled, or
   * `AHEAD_HOLD_MS` after they arrived: the sender first sends the reads that wait for some of the
   * answers, and a taker reading another answer at length meanwhile would hold those reads up.
   */
  holdAheadAnswers(until: Promise<unknown>): void {
    const held: Promise<unknown> = until
      .catch(() => {})
      .then(() => {
        if (this.#held === held) this.#held = undefined;
      });
    this.#held = held;
  }

  /**
   * Answers that arrive before `until` has settled, or before `atMostMs` have passed, reach their
   * callers only then: while a page is first drawn, the answers to its own reads would otherwise be
   * read at length, and their renders run, ahead of its next frame.
   */
  holdAnswers(until: Promise<unknown>, atMostMs: number): void {
    const held: Promise<unknown> = Promise.race([until.catch(() => {}), elapsed(atMostMs)]).then(() => {
      if (this.#answersHeld === held) this.#answersHeld = undefined;
    });
    this.#answersHeld = held;
  }

  /** Answers sent ahead that nobody took are dropped: a later request always goes out afresh. */
  dropAhead(): void {
    this.#ahead.clear();
    this.#held = undefined;
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const identity = this.#ahead.size > 0 ? this.#identity(request) : undefined;
    const ahead = identity === undefined ? undefined : this.#ahead.get(identity);
    if (identity === undefined || !ahead) return this.#send(request);
    this.#ahead.delete(identity);
    // While the hold lasts, handed over a task later still: the answers that arrived with it are
    // taken first by start-up, whose reads waiting for them go out before the taker reads this one at
    // length. Once the hold is over nothing waits, and a hop would let a frame of the splash run
    // between each answer the gate takes and its next step.
    return ahead.finally(() => {
      const held = this.#held;
      if (held) return Promise.race([held, elapsed(AHEAD_HOLD_MS)]).then(nextTask);
    });
  }

  /** The whole request as it would go out; none for one that cannot (its sending fails). */
  #identity({ method, path, params, body, headers }: HttpRequest): string | undefined {
    try {
      const sent = body ?? null;
      const all = Object.entries(this.#headers(sent, headers)).sort(([a], [b]) =>
        a < b ? -1 : a > b ? 1 : 0,
      );
      return JSON.stringify([method, buildUrl(this.baseUrl, path, params), all, sent]);
    } catch {
      return undefined;
    }
  }

  #headers(sent: unknown, headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
    return {
      ...this.defaultHeaders,
      ...(sent === null ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    };
  }

  async #send({ method, path, params, body, headers }: HttpRequest): Promise<HttpResponse> {
    const uri = buildUrl(this.baseUrl, path, params);
    const sent = body ?? null;
    const info: HttpRequestInfo = { uri, method, queryParams: { ...params }, body: sent };
    const target = new URL(uri);
    let timedOut = false;
    let cancel = () => {};
    const cancelTimer = clock().setTimeout(() => {
      timedOut = true;
      cancel();
    }, this.timeoutMs);
    try {
      let got: WireAnswer;
      try {
        // The path rules are ours: the origin is the configured one, never one a path could name.
        const exchange = sendOverWire(this.origin + target.pathname + target.search, {
          method,
          headers: this.#headers(sent, headers),
          body: sent === null ? null : JSON.stringify(sent),
        });
        cancel = exchange.cancel;
        got = await exchange.answer;
        const held = this.#answersHeld;
        if (held) await held;
      } catch {
        // The platform's error may quote the request; none of it is kept. Only the time-out cancels.
        throw new HttpFailure(timedOut ? 'timeout' : 'noAnswer', info, null);
      }
      const read = readAnswer(got.text, got.header('content-type') ?? '');
      // Copied at the first read: only a failure's report reads them, and copying every answer's
      // cost a few milliseconds of each on a slow phone.
      let copied: Record<string, string> | undefined;
      const answer: HttpResponse = {
        status: got.status,
        data: read.data,
        get headers() {
          copied ??= got.headers();
          return copied;
        },
      };
      if (got.status < 200 || got.status >= 300) throw new HttpFailure('badResponse', info, answer);
      // Read as an empty list or record, a JSON answer that cannot be parsed would show the guest
      // "nothing here" instead of a failed load.
      if (read.unreadable) throw new HttpFailure('badResponse', info, answer);
      return answer;
    } finally {
      cancelTimer();
    }
  }
}

function elapsed(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/** Resolves in a task of its own, after the tasks already queued (a message, not a timer). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Sets up the one HTTP client from the effective configuration's base URL and company group. */
export function createHttpClient({
  baseUrl,
  companyGroup,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: HttpClientOptions): HttpClient {
  return new HttpClient(baseUrl, { 'Accept-Language': 'ru-ru', 'Company-group': companyGroup }, timeoutMs);
}

/** JSON when it parses; else the text itself, and unreadable when the answer said it was JSON. */
function readAnswer(text: string, contentType: string): { data: unknown; unreadable: boolean } {
  if (text === '') return { data: null, unreadable: false };
  try {
    return { data: JSON.parse(text), unreadable: false };
  } catch {
    return { data: text, unreadable: /\bjson\b/i.test(contentType) };
  }
}

/** An answer as the wire brought it. */
interface WireAnswer {
  readonly status: number;
  readonly text: string;
  header(name: string): string | null;
  /** Every header, names in lower case. */
  headers(): Record<string, string>;
}

interface WireRequest {
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** One exchange in flight; `answer` rejects when nothing came back, or once cancelled. */
interface Exchange {
  readonly answer: Promise<WireAnswer>;
  cancel(): void;
}

/**
 * Over `XMLHttpRequest` where the platform has it: its answer reaches the caller in the task that
 * finished reading it, while `fetch` hands the text over some tasks later, behind the frames a busy
 * page draws meanwhile (10-40 ms of each answer on a slow phone). `fetch` elsewhere (Node).
 */
function sendOverWire(url: string, request: WireRequest): Exchange {
  return typeof XMLHttpRequest === 'function' ? overXhr(url, request) : overFetch(url, request);
}

function overXhr(url: string, { method, headers, body }: WireRequest): Exchange {
  const xhr = new XMLHttpRequest();
  const answer = new Promise<WireAnswer>((resolve, reject) => {
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        text: xhr.responseText,
        header: (name) => xhr.getResponseHeader(name),
        headers: () => headerLines(xhr.getAllResponseHeaders()),
      });
    xhr.onerror = () => reject(new Error('no answer'));
    xhr.onabort = xhr.onerror;
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send(body);
  });
  return { answer, cancel: () => xhr.abort() };
}

function overFetch(url: string, { method, headers, body }: WireRequest): Exchange {
  const abort = new AbortController();
  const answer = (async (): Promise<WireAnswer> => {
    const response = await fetch(url, { method, headers, body: body ?? undefined, signal: abort.signal });
    const text = await response.text();
    return {
      status: response.status,
      text,
      header: (name) => response.headers.get(name),
      headers: () => plainHeaders(response.headers),
    };
  })();
  return { answer, cancel: () => abort.abort() };
}

/** The lines of `getAllResponseHeaders`, names in lower case. */
function headerLines(all: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of all.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

function plainHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}
