import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponseHeaders,
  isAxiosError,
  isCancel,
  type RawAxiosResponseHeaders,
} from 'axios';
import { clock } from '../platform/locator/locator';
import { buildUrl, type QueryParams } from './build_url';
import { HttpFailure, type HttpFailureKind, type HttpMethod, type HttpRequestInfo } from './http_failure';

export const DEFAULT_TIMEOUT_MS = 30_000;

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

/** The one HTTP client of the process. Every failure it raises is an `HttpFailure`. */
export class HttpClient {
  constructor(
    private readonly axios: AxiosInstance,
    /** The configured REST base URL, as text. */
    readonly baseUrl: string,
    private readonly timeoutMs: number,
  ) {}

  async request({ method, path, params, body, headers }: HttpRequest): Promise<HttpResponse> {
    const uri = buildUrl(this.baseUrl, path, params);
    const sent = body ?? null;
    const info: HttpRequestInfo = { uri, method, queryParams: { ...params }, body: sent };
    const target = new URL(uri);
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimer = clock().setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const response = await this.axios.request({
        method,
        // The instance's base is the API origin alone: the path rules are ours, not axios's.
        url: target.pathname + target.search,
        data: sent === null ? undefined : JSON.stringify(sent),
        headers: sent === null ? headers : { 'Content-Type': 'application/json', ...headers },
        signal: abort.signal,
      });
      const answer = {
        status: response.status,
        data: decoded(response.data),
        headers: plainHeaders(response.headers),
      };
      // Read as an empty list or record, a JSON answer that cannot be parsed would show the guest
      // "nothing here" instead of a failed load.
      if (response.data instanceof UnreadableJson) throw new HttpFailure('badResponse', info, answer);
      return answer;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (!isAxiosError(error) && !isCancel(error)) throw error;
      // The axios error holds the request config, bearer token included, so it is not kept as the cause.
      throw toFailure(error, info, timedOut);
    } finally {
      cancelTimer();
    }
  }
}

/** Sets up the one HTTP client from the effective configuration's base URL and company group. */
export function createHttpClient({
  baseUrl,
  companyGroup,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: HttpClientOptions): HttpClient {
  const instance = axios.create({
    baseURL: new URL(baseUrl).origin,
    allowAbsoluteUrls: false,
    headers: { 'Accept-Language': 'ru-ru', 'Company-group': companyGroup },
    paramsSerializer: { indexes: null },
    validateStatus: (status) => status >= 200 && status < 300,
    transformResponse: [parseAnswer],
  });
  return new HttpClient(instance, baseUrl, timeoutMs);
}

function toFailure(error: unknown, request: HttpRequestInfo, timedOut: boolean): HttpFailure {
  if (timedOut) return new HttpFailure('timeout', request, null);
  if (isAxiosError(error) && error.response) {
    const { status, data, headers } = error.response;
    return new HttpFailure('badResponse', request, {
      status,
      data: decoded(data),
      headers: plainHeaders(headers),
    });
  }
  return new HttpFailure(noAnswerKind(error), request, null);
}

function noAnswerKind(error: unknown): HttpFailureKind {
  if (isCancel(error)) return 'cancelled';
  if (isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) return 'timeout';
  return 'noAnswer';
}

/** The text of an answer declared JSON that does not parse (axios would hand it back as plain text). */
class UnreadableJson {
  constructor(readonly text: string) {}
}

/** axios's own reading, except that an answer declared JSON must parse. */
function parseAnswer(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return /\bjson\b/i.test(String(headers['content-type'] ?? '')) ? new UnreadableJson(data) : data;
  }
}

function decoded(data: unknown): unknown {
  if (data instanceof UnreadableJson) return data.text;
  return data === '' || data === undefined ? null : data;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json = AxiosHeaders.from((headers ?? {}) as Record<string, string>).toJSON(true);
  for (const [name, value] of Object.entries(json)) if (typeof value === 'string') out[name] = value;
  return out;
}
