import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

const logoName = /^[a-z0-9_-]{1,40}\.svg$/;

/**
 * The SBP operator's public list of participants, as the app reads it from the operator's host
 * ("/proxyapp/c2bmembers.json"), with small local logos. Outside "/api/v1": the operator knows no
 * company group.
 */
export function sbpBankRoutes(app: FastifyInstance, context: StandInContext, dataDir: string): void {
  app.get('/api/sbp/proxyapp/c2bmembers.json', async () => context.store.get('sbp_banks'));

  app.get<{ Params: { name: string } }>('/api/sbp/logos/:name', async (request, reply) => {
    const { name } = request.params;
    if (!logoName.test(name)) return reply.code(404).send({ detail: 'Not found.' });
    try {
      const svg = await readFile(join(dataDir, 'sbp_logos', name));
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(svg);
    } catch {
      return reply.code(404).send({ detail: 'Not found.' });
    }
  });
}
