/*
 * Registers the websocket route that hands a login session's open socket to `context.services`,
 * along with the origin the client used.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { originOf } from '../public_urls';
import { sessionKeyPattern } from './service_hub';

const sessionKey = new RegExp(sessionKeyPattern);

/**
 * "/ws/services/:key": the channel a login session waits on; the control API pushes its
 * "services.telegram_authorization" message.
 */
export function serviceSocketRoute(app: FastifyInstance, context: StandInContext): void {
  app.get<{ Params: { key: string } }>(
    '/ws/services/:key',
    {
      websocket: true,
      // Runs before the upgrade, so a refused key gets an ordinary 404 and its socket is never
      // added to the channels.
      preValidation: async (request, reply) => {
        if (!sessionKey.test(request.params.key)) return reply.code(404).send({ detail: 'No such session.' });
      },
    },
    (socket, request) => context.services.add(request.params.key, socket, originOf(request)),
  );
}
