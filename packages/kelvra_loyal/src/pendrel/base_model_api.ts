/*
 * Binds one server resource to its record type, so that callers get parsed records instead of raw
 * responses. The record-level calls (`retrieve`, `listPaginated`, `create`) go through the
 * path-level `get` and `post`, which add the URL parts and hand over to the client, then pass the
 * answer's `data` to the parser. The instance keeps only its parser and client; a subclass
 * supplies `url`.
 */
import type { BaseApiClient } from './base_api_client';
import type { BaseModel, BaseModelParser } from './base_model';
import type { QueryParams } from './build_url';
import type { HttpResponse } from './http_client';
import { requireJsonObject } from './json_object';
import { Pagination } from './pagination';
import { pathSegment } from './path_segment';

export interface ResourceGetOptions {
  readonly params?: QueryParams | null;
  readonly protected?: boolean;
}

export interface ResourcePostOptions {
  readonly body?: unknown;
  readonly protected?: boolean;
}

/**
 * One server resource bound to its record type. Every path it builds is `url`, the operation path and a
 * trailing "/"; operation paths are relative to `url`.
 */
export abstract class BaseModelApi<T extends BaseModel> {
  constructor(
    readonly parser: BaseModelParser<T>,
    readonly client: BaseApiClient,
  ) {}

  /** The resource's path below the base URL, such as "/carts". */
  abstract get url(): string;

  /**
   * Unprotected unless the caller asks, while `post` is protected unless the caller opts out.
   */
  get(
    path: string,
    { params, protected: isProtected = false }: ResourceGetOptions = {},
  ): Promise<HttpResponse> {
    // A query belongs in `params`: written into `path`, it would get the closing "/" added to its
    // last value.
    return this.client.get(`${this.url}${path}/`, { params, protected: isProtected });
  }

  post(
    path: string,
    { body, protected: isProtected = true }: ResourcePostOptions = {},
  ): Promise<HttpResponse> {
    return this.client.post(`${this.url}${path}/`, body, isProtected);
  }

  put(path: string, { body }: { readonly body?: unknown } = {}): Promise<HttpResponse> {
    return this.client.put(`${this.url}${path}/`, body);
  }

  delete(path: string): Promise<HttpResponse> {
    return this.client.delete(`${this.url}${path}/`);
  }

  async retrieve(id: string | number, { protected: isProtected = false } = {}): Promise<T> {
    const response = await this.get(`/${pathSegment(id)}`, { protected: isProtected });
    return this.parser.fromJson(requireJsonObject(response.data, this.url));
  }

  /**
   * The empty operation path leaves `url` and the closing "/", so "/carts" is read at "/carts/".
   */
  async listPaginated(
    params?: QueryParams | null,
    { protected: isProtected = false } = {},
  ): Promise<Pagination<T>> {
    const response = await this.get('', { params, protected: isProtected });
    // The arrow keeps `fromJson` bound to the parser; handed over bare, the method would lose its
    // `this`.
    return Pagination.fromJson(response.data, (json, path) => this.parser.fromJson(json, path), this.url);
  }

  /** The items of the one page the server returns; no further pages are fetched. */
  async list({ params, protected: isProtected = false }: ResourceGetOptions = {}): Promise<T[]> {
    const page = await this.listPaginated(params, { protected: isProtected });
    // A new array, so a caller that sorts or empties it leaves the page's own `results` alone.
    return [...page.results];
  }

  async create(body: Readonly<Record<string, unknown>>): Promise<T> {
    const response = await this.post('', { body, protected: true });
    return this.parser.fromJson(requireJsonObject(response.data, this.url));
  }

  async destroy(id: string | number): Promise<HttpResponse> {
    return this.delete(`/${pathSegment(id)}`);
  }
}
