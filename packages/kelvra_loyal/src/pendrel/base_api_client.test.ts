/*
 * Runs the REST client against a recording server, so headers, URLs and bodies are checked as they
 * arrive rather than as they were passed in. Each test has its own server and client, and the
 * server is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLocator } from '../platform/locator/locator';
import { BaseApiClient } from './base_api_client';
import { createHttpClient } from './http_client';
import { type RecordingServer, startRecordingServer } from './recording_server.testkit';

let server: RecordingServer;
let api: BaseApiClient;

beforeEach(async () => {
  installLocator();
  server = await startRecordingServer();
  api = new BaseApiClient(
    createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
  );
});

afterEach(async () => {
  await server.close();
});

/**
 * Cases take the client as an argument because the table is built before beforeEach has made one.
 */
type Call = (client: BaseApiClient) => Promise<unknown>;

describe('BaseApiClient', () => {
  it.each<[string, string | null, Call, string | undefined]>([
    ['unprotected get with a token', 'tok-1', (c) => c.get('/x/'), undefined],
    ['protected get with a token', 'tok-1', (c) => c.get('/x/', { protected: true }), 'Bearer tok-1'],
    ['protected get before a login', null, (c) => c.get('/x/', { protected: true }), undefined],
    ['protected get with an empty token', '', (c) => c.get('/x/', { protected: true }), undefined],
    ['unprotected post', 'tok-1', (c) => c.post('/x/', {}, false), undefined],
    ['protected post', 'tok-1', (c) => c.post('/x/', {}, true), 'Bearer tok-1'],
    ['put is always protected', 'tok-1', (c) => c.put('/x/', {}), 'Bearer tok-1'],
    ['delete is always protected', 'tok-1', (c) => c.delete('/x/'), 'Bearer tok-1'],
    ['delete before a login', null, (c) => c.delete('/x/'), undefined],
  ])('%s', async (_name, token, call, authorization) => {
    // The token is set after the client is built: headers are put together on each call, so it
    // counts from the next request on.
    api.accessToken = token;
    await call(api);
    const [request] = server.requests;
    // Undefined here means the header is missing altogether, which is also what an empty token
    // must lead to.
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers['accept-language']).toBe('ru-ru');
    expect(request.headers['company-group']).toBe('VellAndTorv');
  });

  it('sends the query of get and the JSON body of post and put', async () => {
    await api.get('/menu/', { params: { sales_point: 3 } });
    await api.post('/carts/', { a: 1 }, true);
    await api.put('/carts/1/', [1, 2]);
    await api.delete('/carts/1/');
    // The calls are awaited one by one, so the recorded order is fixed. GET and DELETE arrive with
    // an empty body.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/v1/menu/?sales_point=3', ''],
      ['POST', '/api/v1/carts/', '{"a":1}'],
      ['PUT', '/api/v1/carts/1/', '[1,2]'],
      ['DELETE', '/api/v1/carts/1/', ''],
    ]);
  });

  it('never sends a request, token included, to another origin', async () => {
    const bare = new BaseApiClient(createHttpClient({ baseUrl: server.origin, companyGroup: 'G' }));
    bare.accessToken = 'tok-1';
    // Joined to a base URL without a path, the "@" would turn the configured host into user
    // information and the text after it into the host. The refusal has to come before sending,
    // hence the empty request list.
    await expect(bare.get('@127.0.0.2/steal/', { protected: true })).rejects.toThrow(/leaves the API origin/);
    expect(server.requests).toEqual([]);
  });

  it('exposes the configured base URL', () => {
    expect(api.baseUrl).toBe(`${server.origin}/api/v1`);
  });
});
