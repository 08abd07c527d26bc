import type { FastifyRequest } from 'fastify';
import { mapStrings } from './map_strings';

/** Seeds write the stand-in's own address as this token, e.g. "{{origin}}/media/logo.png". */
export const originToken = '{{origin}}';

/**
 * The origin the client used to reach us. Behind the dev server's proxy that is the proxy's
 * address (when it forwards it), so image URLs stay same-origin for the page's CSP.
 */
export function originOf(request: FastifyRequest): string {
  const forwardedHost = firstHeader(request.headers['x-forwarded-host']);
  const forwardedProto = firstHeader(request.headers['x-forwarded-proto']);
  const host = forwardedHost ?? request.headers.host ?? request.host;
  return `${forwardedProto ?? request.protocol}://${host}`;
}

export function withOrigin(value: unknown, origin: string): unknown {
  return mapStrings(value, (text) =>
    text.startsWith(originToken) ? origin + text.slice(originToken.length) : text,
  );
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text?.split(',')[0].trim() || undefined;
}
