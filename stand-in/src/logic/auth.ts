import type { FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { accountState } from './account_state';
import { type UserEntry, userEntry } from './accounts';
import { StandInError } from './http';

const unauthorized = () => new StandInError(401, 'Учетные данные не были предоставлены или неверны.');

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer ([\w\-.~+/]+=*)$/.exec(header);
  if (!match) throw unauthorized();
  return match[1];
}

/**
 * The guest the bearer token names, or null for a call without one. A token that is unknown,
 * expired or belongs to a deleted account is a 401, never a silent guest.
 */
export function currentUser(context: StandInContext, request: FastifyRequest): UserEntry | null {
  const token = bearerOf(request);
  if (token === null) return null;
  const uuid = accountState(context).userOfAccess(token, context.clock.now());
  const entry = uuid === null ? undefined : userEntry(context, uuid);
  if (!entry) throw unauthorized();
  return entry;
}

/** The guest of a protected call: a 401 without a valid bearer token. */
export function requireUser(context: StandInContext, request: FastifyRequest): UserEntry {
  const entry = currentUser(context, request);
  if (!entry) throw unauthorized();
  return entry;
}
