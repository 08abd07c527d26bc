import type { FastifyInstance } from 'fastify';
import type { StandInContext } from './context';
import type { FaultSpec } from './faults';
import type { RequestFilter } from './request_log';
import { completePayment } from './routes/payments';
import type { UiSettingsVariants } from './routes/ui_settings';
import { sessionKeyPattern } from './ws/service_hub';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Anchored at both ends, so the whole string must be a UUID; hex digits of either case pass.
 */
const uuidPattern = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/**
 * The test-only control API under "/__control". It can rewrite every answer, so it answers
 * loopback peers only, and exists only when the stand-in was started with `control: true`.
 */
export async function controlRoutes(app: FastifyInstance, context: StandInContext): Promise<void> {
  // Runs before the body is parsed, so a refused peer reaches no handler. The socket's address
  // comes first because request.ip can be taken from a forwarding header when Fastify trusts a
  // proxy. Returning the reply ends the request here.
  app.addHook('onRequest', async (request, reply) => {
    if (!loopback.has(request.socket.remoteAddress ?? request.ip)) {
      return reply.code(403).send({ detail: 'The control API answers loopback peers only.' });
    }
  });

  app.post<{ Body: { now?: string } | undefined }>(
    '/reset',
    {
      schema: {
        body: { type: ['object', 'null'], properties: { now: { type: 'string', format: 'date-time' } } },
      },
    },
    async (request) => {
      // The schema admits a null body, hence the optional chaining. Without `now` the clock goes
      // back to real time.
      const now = request.body?.now;
      context.reset(now ? new Date(now) : undefined);
      return clockState(context);
    },
  );

  app.get('/clock', async () => clockState(context));

  // The two property limits require exactly one key, so a call cannot both set and advance the
  // clock.
  app.post<{ Body: { advanceMs?: number; set?: string } }>(
    '/clock',
    {
      schema: {
        body: {
          type: 'object',
          properties: { advanceMs: { type: 'integer' }, set: { type: 'string', format: 'date-time' } },
          minProperties: 1,
          maxProperties: 1,
        },
      },
    },
    async (request) => {
      const { advanceMs, set } = request.body;
      // The clock keeps an offset, not a frozen instant, so it runs on from the time set here.
      if (set !== undefined) context.clock.set(new Date(set));
      // Adds to the current offset: two calls with 60000 move the clock two minutes. No minimum is
      // set, so a negative value moves it back.
      if (advanceMs !== undefined) context.clock.advance(advanceMs);
      return clockState(context);
    },
  );

  app.post<{ Body: { user: string; message: Record<string, unknown> } }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user', 'message'],
          properties: { user: { type: 'string', pattern: uuidPattern }, message: { type: 'object' } },
        },
      },
    },
    async (request) => ({ delivered: context.hub.push(request.body.user, request.body.message) }),
  );

  // Only reads state; unlike the push and drop routes, it takes any string as the user.
  app.get<{ Querystring: { user: string } }>(
    '/sockets',
    {
      schema: {
        querystring: { type: 'object', required: ['user'], properties: { user: { type: 'string' } } },
      },
    },
    async (request) => ({
      user: request.query.user,
      count: context.hub.connections(request.query.user),
      closeCodes: context.hub.closeCodes(request.query.user),
    }),
  );

  // Closes the guest's sockets from the server's side, as a restart would.
  app.post<{ Body: { user: string; code?: number } }>(
    '/sockets/drop',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user'],
          properties: {
            user: { type: 'string', pattern: uuidPattern },
            code: { type: 'integer', minimum: 1000, maximum: 4999 },
          },
        },
      },
    },
    async (request) => ({ dropped: context.hub.drop(request.body.user, request.body.code) }),
  );

  app.post<{ Body: { key: string; message: Record<string, unknown> } }>(
    '/services/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['key', 'message'],
          properties: { key: { type: 'string', pattern: sessionKeyPattern }, message: { type: 'object' } },
        },
      },
    },
    async (request) => ({ delivered: context.services.push(request.body.key, request.body.message) }),
  );

  // A fault needs at least one effect: a path alone is refused, while status and delayMs may be
  // given together. The empty schema for `body` accepts any JSON value as the forced answer, and
  // dropAnswer can only be true, so it is left out rather than set to false.
  app.post<{ Body: FaultSpec }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            prefix: { type: 'boolean' },
            method: { type: 'string' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            delayMs: { type: 'integer', minimum: 0 },
            sticky: { type: 'boolean' },
            dropAnswer: { type: 'boolean', const: true },
          },
          anyOf: [{ required: ['status'] }, { required: ['delayMs'] }, { required: ['dropAnswer'] }],
        },
      },
    },
    async (request, reply) => {
      // Adds to the faults already set; the answer lists them all, not just the new one.
      context.faults.add(request.body);
      return reply.code(201).send({ faults: context.faults.list() });
    },
  );

  app.get('/faults', async () => ({ faults: context.faults.list() }));

  app.delete('/faults', async () => {
    context.faults.clear();
    return { faults: [] };
  });

  // The whole query string serves as the filter; without one, the filter is an empty object.
  app.get<{ Querystring: RequestFilter }>('/requests', async (request) => ({
    requests: context.requests.list(request.query),
  }));

  // Clearing the log between steps lets a test look at only the requests that follow.
  app.delete('/requests', async () => {
    context.requests.clear();
    return { requests: [] };
  });

  app.get('/sms', async () => ({ sms: context.sms.lastSent() }));

  // Switches the UI settings to one of their seeded variants (null: the plain seed) until the next reset.
  app.post<{ Body: { variant: string | null } }>(
    '/ui_settings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['variant'],
          properties: { variant: { type: ['string', 'null'] } },
        },
      },
    },
    async (request, reply) => {
      const seed = context.store.get<UiSettingsVariants>('ui_settings_variants');
      const { variant } = request.body;
      // Checked before anything is written, so an unknown name leaves the active variant as it
      // was. Null skips the check, since it names no variant.
      if (variant !== null && !(variant in seed.variants)) {
        return reply.code(404).send({ detail: `No UI settings variant "${variant}"` });
      }
      // Written straight into the object the store returned, with no call to save it, so this
      // depends on the store handing out its live object.
      seed.active = variant;
      return { variant };
    },
  );

  // Changes top-level keys of the served UI settings until the next reset (a layout variant).
  app.patch<{ Body: Record<string, unknown> }>(
    '/ui_settings',
    { schema: { body: { type: 'object', minProperties: 1 } } },
    async (request) => {
      // The merge is shallow: a patch of { a: { x: 1 } } replaces all of `a`, dropping its other
      // keys, and leaves the remaining top-level keys alone.
      const settings = context.store.get<Record<string, unknown>>('ui_settings');
      Object.assign(settings, request.body);
      return { keys: Object.keys(request.body) };
    },
  );

  // What the payment page's button does: the order is paid and its owner hears it.
  app.post<{ Body: { order: string } }>(
    '/payments/complete',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order'],
          properties: { order: { type: 'string', pattern: uuidPattern } },
        },
      },
    },
    async (request, reply) => {
      // completePayment reports failure by throwing, and whatever it throws is answered as a 404.
      try {
        const order = completePayment(context, request.body.order);
        return { order: order.uuid, payment_status: order.payment_status };
      } catch {
        return reply.code(404).send({ detail: 'No such order.' });
      }
    },
  );
}

/**
 * The shared answer of the reset and clock routes, read after the change so the caller gets the
 * new time, as an ISO string in UTC.
 */
function clockState(context: StandInContext): { now: string } {
  return { now: context.clock.now().toISOString() };
}
