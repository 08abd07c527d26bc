import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { StandInControl } from './control_client';
import { buildStandIn, type StandInServer, startStandIn } from './server';

const headers = { 'Company-group': 'VellAndTorv', 'Accept-Language': 'ru-ru' };
const user = '00000000-0000-4000-8000-00000000a001';

/** A delay the test releases itself, so no test waits on real time. */
function manualSleep() {
  // Each call to sleep adds an entry and stays pending until its release, the promise's own
  // resolve function, is called.
  const waits: Array<{ ms: number; release: () => void }> = [];
  const sleep = (ms: number) => new Promise<void>((release) => waits.push({ ms, release }));
  return { sleep, waits };
}

describe('stand-in over HTTP', () => {
  // Shared by the whole group and never emptied, so entries of earlier tests stay in the list.
  const delays = manualSleep();
  let server: StandInServer;
  let control: StandInControl;
  // Init headers are spread last, so a test can replace a default by using the same spelling.
  const get = (path: string, init: RequestInit = {}) =>
    fetch(server.url + path, { ...init, headers: { ...headers, ...init.headers } });

  beforeAll(async () => {
    // Every delay on this server ends up in the manual list; one that is not released keeps its
    // request open.
    server = await startStandIn({ control: true, sleep: delays.sleep });
    control = new StandInControl(server.url);
  });
  afterAll(() => server.close());
  // Runs after failed tests too, so a leftover fault or moved clock does not reach the next one.
  afterEach(() => control.reset());

  it('serves the UI settings seed with every link on its own origin', async () => {
    const response = await get('/api/v1/ui_settings/fetch/');
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ id: '00000000-0000-4000-8000-000000000101', loader: 'circular' });
    // Pins the number of colour settings, so adding or removing one in the seed means changing it
    // here.
    expect(Object.keys(body).filter((key) => key.endsWith('_color'))).toHaveLength(36);
    // The port is known only once the server runs, so links must be built from its origin and
    // cannot be fixed in the seed.
    expect(body.logo.image).toBe(`${server.url}/media/logo.png`);
    const image = await fetch(body.logo.image);
    // The demo's pictures are drawn; a name it does not draw is a blank PNG.
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg /);
    const unknown = await fetch(`${server.url}/media/unknown.png`);
    expect(unknown.headers.get('content-type')).toBe('image/png');
  });

  // The cases cover an unknown path, a known path with the wrong method, one without its final
  // slash, and an unknown control path.
  it.each([
    ['GET', '/api/v1/nothing_here/'],
    ['POST', '/api/v1/ui_settings/fetch/'],
    ['GET', '/api/v1/ui_settings/fetch'],
    ['GET', '/__control/requests/nope'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const response = await get(path, { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toHaveProperty('detail');
  });

  it.each([
    [{}, 400],
    [{ 'Company-group': 'SomeoneElse' }, 404],
  ])('refuses a REST call with Company-group headers %j', async (groupHeaders, status) => {
    // Plain fetch is used because the helper would add the valid group header to the empty case.
    const response = await fetch(`${server.url}/api/v1/ui_settings/fetch/`, { headers: groupHeaders });
    expect(response.status).toBe(status);
  });

  it('forces a one-shot error, then answers normally again', async () => {
    await control.forceError('/api/v1/ui_settings/fetch/', 503, { body: { detail: 'down' } });
    const forced = await get('/api/v1/ui_settings/fetch/');
    expect([forced.status, await forced.json()]).toEqual([503, { detail: 'down' }]);
    // The same call succeeds at once, with nothing cleared, because the forced error was used up
    // by the first request.
    expect((await get('/api/v1/ui_settings/fetch/')).status).toBe(200);
  });

  it('keeps a sticky error until the faults are cleared, and only for its method', async () => {
    await control.forceError('/api/v1/ui_settings/fetch/', 500, { sticky: true, method: 'GET' });
    expect((await get('/api/v1/ui_settings/fetch/')).status).toBe(500);
    expect((await get('/api/v1/ui_settings/fetch/')).status).toBe(500);
    // The fault is set for GET, so a POST passes it by and gets the ordinary 404 of a path without
    // a POST route.
    expect((await get('/api/v1/ui_settings/fetch/', { method: 'POST' })).status).toBe(404);
    await control.clearFaults();
    expect((await get('/api/v1/ui_settings/fetch/')).status).toBe(200);
  });

  it('stops serving every path under a prefix until the faults are cleared', async () => {
    await control.forceError('/media/', 503, { sticky: true, prefix: true });
    // The three requests run side by side, but Promise.all keeps the results in the order of the
    // paths.
    const statuses = async () =>
      Promise.all(
        ['/media/margherita.png', '/media/logo_thumb.png', '/api/v1/ui_settings/fetch/'].map(
          async (path) => (await get(path)).status,
        ),
      );
    // Both pictures lie under the prefix; the REST path does not and must stay reachable.
    expect(await statuses()).toEqual([503, 503, 200]);
    await control.clearFaults();
    expect(await statuses()).toEqual([200, 200, 200]);
  });

  it('holds a delayed request until its delay has passed', async () => {
    await control.forceDelay('/api/v1/ui_settings/fetch/', 1500);
    let settled = false;
    // Deliberately not awaited: the request is still held, and awaiting it here would block the
    // test before the release.
    const pending = get('/api/v1/ui_settings/fetch/').then((response) => {
      settled = true;
      return response;
    });
    // Polls until the server has reached its sleep. Exactly one entry is expected, so no earlier
    // test of this group may cause a delay.
    await expect.poll(() => delays.waits.length).toBe(1);
    // The delay was asked for in full, and the response has not arrived yet.
    expect([delays.waits[0].ms, settled]).toEqual([1500, false]);
    delays.waits[0].release();
    expect((await pending).status).toBe(200);
  });

  it('holds every answer but those of the control API for the latency set while it runs', async () => {
    // The list still holds the entry of the delay test, so this test counts from its present
    // length.
    const before = delays.waits.length;
    server.context.latencyMs = 150;
    try {
      const pending = get('/api/v1/ui_settings/fetch/');
      await expect.poll(() => delays.waits.length).toBe(before + 1);
      // Finishes while the other request is still held. If the control API were delayed too, this
      // line would hang, as nothing would release it.
      await control.reset();
      expect(delays.waits.slice(before).map((wait) => wait.ms)).toEqual([150]);
      delays.waits[before].release();
      expect((await pending).status).toBe(200);
    } finally {
      // Done in finally because with a latency left on, later requests would wait for a release
      // that never comes.
      server.context.latencyMs = 0;
    }
  });

  it('logs REST calls with query, headers and body, and forgets them on reset', async () => {
    await get('/api/v1/ui_settings/fetch/?keys=a&keys=b&page=2');
    // Its status does not matter here; the call is made to see a parsed JSON body in the log.
    await get('/api/v1/carts/', {
      method: 'POST',
      body: '{"x":1}',
      headers: { 'content-type': 'application/json' },
    });
    await get('/media/logo.png');
    const logged = await control.requests({ pathPrefix: '/api/' });
    // A repeated query key is logged as an array and a single one as a string. A request without a
    // body has an undefined body.
    expect(logged.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/v1/ui_settings/fetch/', { keys: ['a', 'b'], page: '2' }, undefined],
      ['POST', '/api/v1/carts/', {}, { x: 1 }],
    ]);
    expect(logged[0].headers['company-group']).toBe('VellAndTorv');
    // Two REST calls and one picture. The control client's own requests are not counted.
    expect(await control.requests()).toHaveLength(3);
    expect(await control.requests({ pathPrefix: '/media/' })).toHaveLength(1);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });

  it('reset restores changed seed data and the clock', async () => {
    // Writes straight into the live seed copy, as a route would, to prove that reset replaces it.
    server.context.store.get<{ out_of_stock_text: string }>('ui_settings').out_of_stock_text = 'changed';
    const moved = await control.advanceClock(86_400_000);
    // The clock moves by 24 hours, 86,400,000 ms; the lower bound leaves 400 seconds of slack for
    // the time the test itself takes.
    expect(moved.getTime()).toBeGreaterThan(Date.now() + 86_000_000);
    await control.reset();
    expect((await (await get('/api/v1/ui_settings/fetch/')).json()).out_of_stock_text).toBe('Закончилось');
    // Less than a minute ahead of real time means that the one-day shift is gone.
    expect((await control.now()).getTime()).toBeLessThan(Date.now() + 60_000);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('answers CORS for origin %s: %s', async (origin, allowed) => {
    const response = await get('/api/v1/ui_settings/fetch/', { headers: { Origin: origin } });
    // A missing header reads as null, so a foreign origin must get no allow header at all.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  // Browsers send this OPTIONS request by themselves before a cross-origin call with custom
  // headers. It names the headers but does not carry their values, so it has to succeed without a
  // company group.
  it('lets the brand app preflight its headers', async () => {
    const response = await fetch(`${server.url}/api/v1/ui_settings/fetch/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,company-group,accept-language',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('company-group');
  });

  describe('customer hub', () => {
    const open = async (path: string) => {
      const socket = new WebSocket(server.url.replace('http', 'ws') + path);
      // Rejects on an error before opening, which the test of a refused channel relies on.
      await new Promise((done, fail) => socket.once('open', done).once('error', fail));
      return socket;
    };

    it('delivers a pushed message to every socket of the guest and no other', async () => {
      const sockets = [await open(`/ws/customers/${user}`), await open(`/ws/customers/${user}`)];
      // Belongs to another guest and is open during the push, so it would raise the count below if
      // it were reached.
      const other = await open('/ws/customers/00000000-0000-4000-8000-00000000a002');
      // The listeners are attached before the push, because a message that arrives without one is
      // lost.
      const received = sockets.map(
        (s) => new Promise((done) => s.once('message', (data) => done(String(data)))),
      );
      const message = { uuid: 'm1', type: 'order.updated', data: { image: '{{origin}}/media/x.png' } };
      // The answer is the number of sockets reached: the guest's two, not the third.
      expect(await control.push(user, message)).toBe(2);
      // "{{origin}}" in a pushed message is replaced by the server's own address on delivery.
      const expected = { ...message, data: { image: `${server.url}/media/x.png` } };
      for (const text of await Promise.all(received)) expect(JSON.parse(text as string)).toEqual(expected);
      expect(await control.sockets(user)).toBe(2);
      for (const socket of [...sockets, other]) socket.close(1000);
    });

    it('answers a ping frame', async () => {
      const socket = await open(`/ws/customers/${user}`);
      const pong = new Promise((done) => socket.once('pong', (data) => done(String(data))));
      // The ws library emits "pong" with the payload of the reply, which must equal the one sent.
      socket.ping('hello');
      expect(await pong).toBe('hello');
      socket.close(1000);
    });

    it('refuses a channel whose id is no uuid', async () => {
      // The encoded slashes keep the dots inside one segment; plain "../" parts would be resolved
      // by the client before sending. The 404 comes from the failed handshake and stands in the
      // error text.
      await expect(open('/ws/customers/..%2F..%2Fadmin')).rejects.toThrow(/404/);
    });
  });
});

describe('stand-in control API access', () => {
  it('is absent unless asked for', async () => {
    const server = await startStandIn();
    try {
      // Without the option the control routes must look like any unknown path, for reading and for
      // changing calls.
      expect((await fetch(`${server.url}/__control/requests`)).status).toBe(404);
      expect((await fetch(`${server.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('refuses peers that are not loopback', async () => {
    // Built without listening: inject lets the test choose the peer address, which a real local
    // connection could not do.
    const { app } = await buildStandIn({ control: true });
    const remote = await app.inject({
      method: 'GET',
      url: '/__control/requests',
      remoteAddress: '192.168.1.20',
    });
    const local = await app.inject({ method: 'GET', url: '/__control/requests', remoteAddress: '127.0.0.1' });
    // The control API is on for both calls, so the address alone makes the difference between 403
    // and 200.
    expect([remote.statusCode, local.statusCode]).toEqual([403, 200]);
    await app.close();
  });
});

describe('stand-in static front ends', () => {
  // These files are written while the tests are being collected, so they exist before beforeAll
  // starts the server.
  const root = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  mkdirSync(join(root, 'app', 'assets'), { recursive: true });
  writeFileSync(join(root, 'app', 'index.html'), '<title>app</title>');
  writeFileSync(join(root, 'app', 'assets', 'main.js'), 'console.log(1)');
  let server: StandInServer;

  beforeAll(async () => {
    // The second directory is never created, which stands for a front end that has not been built.
    server = await startStandIn({
      staticDirs: { '/': join(root, 'app'), '/harness/': join(root, 'missing') },
    });
  });
  afterAll(() => server.close());

  // An unknown page path gets index.html, so the app can handle the address itself. A missing
  // asset must stay a 404, or the browser would receive HTML in place of a script.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/some/page', 200, '<title>app</title>'],
    ['/assets/missing.js', 404, '{"detail":"Not found."}'],
  ])('GET %s gives %i', async (path, status, text) => {
    const response = await fetch(server.url + path);
    expect([response.status, await response.text()]).toEqual([status, text]);
  });

  it('says which front end is not built instead of serving another one', async () => {
    const response = await fetch(`${server.url}/harness/?view=hello`);
    expect(response.status).toBe(404);
    // Looks for the name of the absent directory in the message. A fallback to the root front end
    // would have given its index.html with status 200.
    expect((await response.json()).detail).toContain('missing');
  });

  it('keeps REST misses as JSON under a root front end', async () => {
    // The group header is needed, since a REST call without it is refused with 400 before the path
    // matters.
    const response = await fetch(`${server.url}/api/v1/unknown/`, { headers });
    expect([response.status, await response.json()]).toEqual([404, { detail: 'Not found.' }]);
  });
});
