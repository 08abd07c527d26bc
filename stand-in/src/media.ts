import type { FastifyInstance } from 'fastify';
import { demoPicture } from './demo_pictures';

// A 1x1 transparent PNG: for map tiles and pictures the demo does not draw.
const blankPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Pictures named by the seeds as "{{origin}}/media/<name>", and blank map tiles under "/tiles/". */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const drawn = demoPicture(request.params['*']);
    reply.header('cache-control', 'public, max-age=3600');
    if (drawn) return reply.header('content-type', 'image/svg+xml').send(drawn);
    return reply.header('content-type', 'image/png').send(blankPng);
  });
  app.get('/tiles/*', async (_request, reply) =>
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(blankPng),
  );
}
