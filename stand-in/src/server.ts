import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCors from '@fastify/cors';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { StandInContext } from './context';
import { controlRoutes } from './control';
import { mediaRoutes } from './media';
import { originOf, withOrigin } from './public_urls';
import type { LoggedRequest } from './request_log';
import { resources } from './routes';
import { paymentRoutes } from './routes/payments';
import { sbpBankRoutes } from './routes/sbp_banks';
import type { SentSms } from './sms_outbox';
import { registerStaticDirs } from './static_files';
import { serviceSocketRoute } from './ws/service_socket_route';

export interface StandInOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** URL prefix → directory of a built front end, e.g. { '/': 'brands/vell_and_torv/dist' }. */
  staticDirs?: Record<string, string>;
  /** Opens the loopback-only control API under "/__control/". */
  control?: boolean;
  /** Directory of the seed JSON files; stand-in/data by default. */
  dataDir?: string;
  /** The company-group name REST calls must send in "Company-group". */
  companyGroup?: string;
  /** Called with every login code the stand-in "sends". */
  onSms?: (sms: SentSms) => void;
  /** How a forced delay waits; tests pass their own. */
  sleep?: (ms: number) => Promise<void>;
  /** Held before every answer but the control API's, as a slow mobile network would (benchmarks); `context.latencyMs` changes it while the server runs. */
  latencyMs?: number;
}

export interface StandIn {
  readonly app: FastifyInstance;
  readonly context: StandInContext;
}

export interface StandInServer {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly context: StandInContext;
  close(): Promise<void>;
}

// A path, not `new URL(…, import.meta.url)`: a browser-like test bundle rewrites that form to a web address.
export const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), '../data/');
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Brand app origins: the dev server and built app on loopback, and the Capacitor web views.
const allowedOrigin = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const defaultSleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export async function buildStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const context = new StandInContext(
    options.dataDir ?? defaultDataDir,
    options.companyGroup ?? 'VellAndTorv',
    options.onSms,
  );
  const sleep = options.sleep ?? defaultSleep;
  const app = Fastify({ logger: false });
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const answerDropped = new WeakSet<FastifyRequest>();

  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, !origin || allowedOrigin.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  await app.register(fastifyWebsocket);

  context.latencyMs = options.latencyMs ?? 0;
  app.addHook('onRequest', async (request) => {
    const latency = context.latencyMs;
    if (latency > 0 && !request.url.startsWith('/__control/')) await sleep(latency);
  });

  app.addHook('onRequest', async (request) => {
    const [path, search = ''] = request.url.split('?', 2);
    if (request.method === 'OPTIONS' || !/^\/(api|ws|media)\//.test(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(groupQuery(new URLSearchParams(search))),
      headers: { ...request.headers },
      body: undefined,
      at: context.clock.now().toISOString(),
    };
    context.requests.add(entry);
    logged.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body;
    const path = request.url.split('?', 1)[0];
    if (request.method === 'OPTIONS' || path.startsWith('/__control/')) return;
    const fault = context.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropAnswer) answerDropped.add(request);
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { detail: `Forced status ${fault.status}.` });
    }
  });

  // The route has done its work (or, with a forced status, never ran); the client gets no answer. A few bytes that are no HTTP answer go
  // out before the connection closes, so a browser does not quietly send the request again.
  app.addHook('onSend', async (request) => {
    if (!answerDropped.has(request)) return;
    request.raw.socket?.end('\r\n\r\n', () => request.raw.socket?.destroy());
  });

  // Seeds carry "{{origin}}" in their links; the answer gets the address the client used.
  app.addHook('preSerialization', async (request, _reply, payload) => withOrigin(payload, originOf(request)));

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request, reply) => {
        const group = request.headers['company-group'];
        if (!group) return reply.code(400).send({ detail: 'The "Company-group" header is required.' });
        if (group !== context.companyGroup) return reply.code(404).send({ detail: 'No such company group.' });
      });
      for (const resource of resources) resource.register(api, context);
    },
    { prefix: '/api/v1' },
  );

  await app.register(async (ws) => {
    ws.get<{ Params: { uuid: string } }>(
      '/ws/customers/:uuid',
      {
        websocket: true,
        preValidation: async (request, reply) => {
          if (!uuid.test(request.params.uuid)) return reply.code(404).send({ detail: 'No such customer.' });
        },
      },
      (socket, request) => context.hub.add(request.params.uuid, socket, originOf(request)),
    );
    serviceSocketRoute(ws, context);
  });

  await app.register(mediaRoutes);
  // Pages and lists of outside services: no company-group header reaches them.
  await app.register(async (outside) => {
    sbpBankRoutes(outside, context, options.dataDir ?? defaultDataDir);
    paymentRoutes(outside, context);
  });
  if (options.control)
    await app.register(async (control) => controlRoutes(control, context), { prefix: '/__control' });
  const spaFallback = await registerStaticDirs(app, options.staticDirs ?? {});

  app.setNotFoundHandler(
    (request, reply) => spaFallback(request, reply) ?? reply.code(404).send({ detail: 'Not found.' }),
  );

  return { app, context };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, context } = await buildStandIn(options);
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { url: `http://${host}:${port}`, port, context, close: () => app.close() };
}

function groupQuery(params: URLSearchParams): Map<string, string | string[]> {
  const out = new Map<string, string | string[]>();
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    out.set(key, values.length === 1 ? values[0] : values);
  }
  return out;
}
