/*
 * Checks the typed resource API through a small Company record. CompanyApi supplies the parser and
 * the resource path, BaseModelApi builds the requests on them, and a recording server answers with
 * the JSON a test puts in server.reply before calling. Some tests look at the request that
 * arrived, others at the records or errors that come back. pathSegment, which writes an identity
 * into a URL, is also tested alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLocator } from '../platform/locator/locator';
import { BaseApiClient } from './base_api_client';
import { BaseModel, BaseModelParser } from './base_model';
import { BaseModelApi } from './base_model_api';
import { createHttpClient } from './http_client';
import { pathSegment } from './path_segment';
import { type RecordingServer, startRecordingServer } from './recording_server.testkit';

class Company extends BaseModel {
  constructor(readonly id: number) {
    super();
  }
  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

class CompanyParser extends BaseModelParser<Company> {
  /**
   * The path only serves the error text: fromList passes one with the item's index, which is how a
   * bad record in a page is reported as results[0].id.
   */
  fromJson(json: unknown, path = 'Company'): Company {
    const id = (json as { id?: unknown }).id;
    if (typeof id !== 'number') throw new TypeError(`${path}.id: expected a number`);
    return new Company(id);
  }
}

class CompanyApi extends BaseModelApi<Company> {
  constructor(
    client: BaseApiClient,
    private readonly path = '/companies',
  ) {
    super(new CompanyParser(), client);
  }
  /**
   * TypeScript sets the path property after super() returns, so this getter has no value to give
   * while the base constructor runs.
   */
  get url(): string {
    return this.path;
  }
}

/**
 * The four numbers all differ, so a paging field read from the wrong key shows up. They are not
 * tied to how many results are passed.
 */
const page = (results: unknown[]) => ({ page: 1, total: 9, page_size: 2, last_page: 5, results });

let server: RecordingServer;
let client: BaseApiClient;
let companies: CompanyApi;

beforeEach(async () => {
  installLocator();
  server = await startRecordingServer();
  client = new BaseApiClient(createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'G' }));
  // A token is present in each test, so a missing Authorization header means the call was
  // unprotected, not that nobody had logged in.
  client.accessToken = 'tok-9';
  companies = new CompanyApi(client);
});

afterEach(async () => {
  await server.close();
});

describe('BaseModelApi', () => {
  // The columns are the case name, the JSON reply, the call, then the expected method, URL and
  // Authorization header, undefined standing for no header.
  it.each<[string, unknown, (api: CompanyApi) => Promise<unknown>, string, string, string | undefined]>([
    ['retrieve', { id: 42 }, (a) => a.retrieve(42), 'GET', '/api/v1/companies/42/', undefined],
    [
      'retrieve protected',
      { id: 42 },
      (a) => a.retrieve('42', { protected: true }),
      'GET',
      '/api/v1/companies/42/',
      'Bearer tok-9',
    ],
    [
      'list',
      page([{ id: 1 }]),
      (a) => a.list({ params: { city: [1, 2] } }),
      'GET',
      '/api/v1/companies/?city=1&city=2',
      undefined,
    ],
    [
      'listPaginated protected',
      page([]),
      (a) => a.listPaginated(null, { protected: true }),
      'GET',
      '/api/v1/companies/',
      'Bearer tok-9',
    ],
    [
      'create is protected',
      { id: 5 },
      (a) => a.create({ name: 'n' }),
      'POST',
      '/api/v1/companies/',
      'Bearer tok-9',
    ],
    ['destroy is protected', null, (a) => a.destroy(7), 'DELETE', '/api/v1/companies/7/', 'Bearer tok-9'],
    [
      'get with an operation path',
      {},
      (a) => a.get('/nearest', { params: { lat: 1.5 } }),
      'GET',
      '/api/v1/companies/nearest/?lat=1.5',
      undefined,
    ],
    [
      'post is protected by default',
      {},
      (a) => a.post('/mark', { body: { a: 1 } }),
      'POST',
      '/api/v1/companies/mark/',
      'Bearer tok-9',
    ],
    [
      'post unprotected on request',
      {},
      (a) => a.post('/mark', { protected: false }),
      'POST',
      '/api/v1/companies/mark/',
      undefined,
    ],
    [
      'put',
      {},
      (a) => a.put('/1/status', { body: {} }),
      'PUT',
      '/api/v1/companies/1/status/',
      'Bearer tok-9',
    ],
  ])('%s', async (_name, json, call, method, url, authorization) => {
    server.reply = () => ({ json });
    await call(companies);
    const [request] = server.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      method,
      url,
      authorization,
    ]);
  });

  it('reads records, pages and the results of one page', async () => {
    server.reply = () => ({ json: page([{ id: 1 }, { id: 2 }]) });
    // A plain list unwraps the results and drops the paging fields, which listPaginated keeps.
    expect(await companies.list()).toEqual([new Company(1), new Company(2)]);
    const paged = await companies.listPaginated();
    expect([paged.page, paged.total, paged.pageSize, paged.lastPage]).toEqual([1, 9, 2, 5]);
    // Two calls make two requests although last_page is 5: list reads one page and does not go on
    // to the rest.
    expect(server.requests).toHaveLength(2);
    server.reply = () => ({ json: { id: 42 } });
    expect(await companies.retrieve(42)).toEqual(new Company(42));
  });

  it('sends a resource path ending in "/" with one slash', async () => {
    server.reply = () => ({ json: { id: 3 } });
    // A plain join would give "/companies//3/"; the slash at the end of the resource path must not
    // be doubled.
    await new CompanyApi(client, '/companies/').retrieve(3);
    expect(server.requests[0].url).toBe('/api/v1/companies/3/');
  });

  it.each([
    ['retrieve of a list', (a: CompanyApi) => a.retrieve(1), [{ id: 1 }], /\/companies: expected an object/],
    ['create answered by text', (a: CompanyApi) => a.create({}), 'ok', /\/companies: expected an object/],
    ['list without pagination', (a: CompanyApi) => a.list(), [{ id: 1 }], /\/companies: expected an object/],
    ['a record that fails to read', (a: CompanyApi) => a.list(), page([{ id: 'x' }]), /results\[0\]\.id/],
  ])('fails with a type error: %s', async (_name, call, json, message) => {
    server.reply = () => ({ json });
    // A reply of the wrong shape is reported under the resource path, a bad record under its place
    // in the page. A bare array counts as the wrong shape for list, which expects the paging
    // object.
    await expect(call(companies)).rejects.toThrow(message);
  });

  it.each(['', '.', '..', 'a/b', '../users', 1.5, Number.NaN])('refuses the path identity %j', async (id) => {
    // Written into the URL as they are, ".." or "a/b" would point at another resource and an empty
    // id would leave a double slash. The refusal must arrive as a rejected promise, since a direct
    // throw would escape the assertion.
    await expect(companies.retrieve(id)).rejects.toThrow(TypeError);
    await expect(companies.destroy(id)).rejects.toThrow(TypeError);
    // Nothing was recorded, so the identity is checked before any request goes out.
    expect(server.requests).toEqual([]);
  });
});

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [42, '42'],
    [-3, '-3'],
    ['0b8c-uuid', '0b8c-uuid'],
    ['a b?#%', 'a%20b%3F%23%25'],
    ['...', '...'],
  ])('%j is written as %s', (id, segment) => {
    // Characters with a meaning in URLs are percent-encoded, the percent sign included, so "?"
    // cannot start a query. Three dots are an ordinary name, unlike "." and "..", and negative
    // whole numbers are accepted.
    expect(pathSegment(id)).toBe(segment);
  });
});
