import type { FastifyInstance } from 'fastify';

// A 1x1 transparent PNG: the demo data's pictures only need to load, not to show anything.
const blankPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Pictures named by the seeds as "{{origin}}/media/<name>", and blank map tiles under "/tiles/". */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  for (const path of ['/media/*', '/tiles/*'])
    app.get(path, async (_request, reply) =>
      reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(blankPng),
    );
}
