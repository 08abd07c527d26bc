import type { QueryParams } from './build_url';
import type { HttpClient, HttpResponse } from './http_client';

export interface RequestOptions {
  readonly headers: Readonly<Record<string, string>>;
}

export interface GetOptions {
  readonly params?: QueryParams | null;
  readonly protected?: boolean;
}

/**
 * The REST client: adds the per-request headers and, on protected calls, the bearer token to the one
 * HTTP client. It catches nothing; every failure reaches the caller as it was raised.
 */
export class BaseApiClient {
  readonly acceptLanguage = 'ru-ru';
  // Memory only: the access token is never stored.
  private token: string | null = null;

  constructor(readonly httpClient: HttpClient) {}

  get accessToken(): string | null {
    return this.token;
  }

  set accessToken(token: string | null) {
    this.token = token;
  }

  /** The configured REST base URL, as text. */
  get baseUrl(): string {
    return this.httpClient.baseUrl;
  }

  getOptions(isProtected: boolean): RequestOptions {
    const headers: Record<string, string> = { 'Accept-Language': this.acceptLanguage };
    // An empty token counts as none: never an empty bearer.
    if (isProtected && this.token) headers.Authorization = `Bearer ${this.token}`;
    return { headers };
  }

  get(path: string, { params, protected: isProtected = false }: GetOptions = {}): Promise<HttpResponse> {
    return this.httpClient.request({ method: 'GET', path, params, ...this.getOptions(isProtected) });
  }

  post(path: string, body: unknown, isProtected: boolean): Promise<HttpResponse> {
    return this.httpClient.request({ method: 'POST', path, body, ...this.getOptions(isProtected) });
  }

  put(path: string, body: unknown): Promise<HttpResponse> {
    return this.httpClient.request({ method: 'PUT', path, body, ...this.getOptions(true) });
  }

  delete(path: string): Promise<HttpResponse> {
    return this.httpClient.request({ method: 'DELETE', path, ...this.getOptions(true) });
  }
}
