import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The server's own paths never fall back to a front end's page.
const reservedPrefixes = ['/api/', '/ws/', '/media/', '/__control/'];

interface StaticMount {
  /** URL prefix ending in "/". */
  readonly prefix: string;
  readonly dir: string;
  readonly present: boolean;
}

/**
 * Serves built front ends (the brand app at "/", the test harness at "/harness/"). Returns the
 * single-page fallback for the not-found handler: a page URL without a file extension gets the
 * mount's index.html, since the apps route inside the page.
 */
export async function registerStaticDirs(
  app: FastifyInstance,
  dirs: Record<string, string>,
): Promise<(request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined> {
  const mounts: StaticMount[] = Object.entries(dirs)
    .map(([prefix, dir]) => {
      const absolute = resolve(dir);
      return { prefix: normalisePrefix(prefix), dir: absolute, present: existsSync(absolute) };
    })
    .sort((a, b) => b.prefix.length - a.prefix.length);

  let decorated = false;
  for (const mount of mounts.filter((m) => m.present)) {
    await app.register(fastifyStatic, {
      root: mount.dir,
      prefix: mount.prefix,
      decorateReply: !decorated,
      redirect: true,
    });
    decorated = true;
  }

  return (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    if (reservedPrefixes.some((prefix) => path.startsWith(prefix))) return undefined;
    const mount = mounts.find((m) => path.startsWith(m.prefix) || `${path}/` === m.prefix);
    if (!mount) return undefined;
    if (!mount.present) {
      return reply.code(404).send({ detail: `Nothing is built at ${mount.dir} (serving ${mount.prefix}).` });
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.')) return undefined;
    return reply.header('cache-control', 'no-cache').sendFile('index.html', mount.dir);
  };
}

function normalisePrefix(prefix: string): string {
  const withLead = prefix.startsWith('/') ? prefix : `/${prefix}`;
  return withLead.endsWith('/') ? withLead : `${withLead}/`;
}
