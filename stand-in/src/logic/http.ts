import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its status, answered as {"detail"} like the platform does. */
export class StandInError extends Error {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string): StandInError => new StandInError(400, detail);
export const notFound = (detail = 'Не найдено.'): StandInError => new StandInError(404, detail);

type Handler<R extends FastifyRequest> = (request: R, reply: FastifyReply) => Promise<unknown> | unknown;

/** Wraps a route handler so a `StandInError` becomes its status with a {"detail"} body. */
export function handle<R extends FastifyRequest = FastifyRequest>(handler: Handler<R>) {
  return async (request: R, reply: FastifyReply): Promise<unknown> => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof StandInError) return reply.code(error.status).send({ detail: error.message });
      throw error;
    }
  };
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object, or a 400. */
export function bodyOf(request: FastifyRequest): JsonMap {
  if (!isMap(request.body)) throw badRequest('Ожидался JSON-объект в теле запроса.');
  return request.body;
}

export function requireText(body: JsonMap, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`Поле "${key}" обязательно.`);
  return value;
}

export function optionalText(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`Поле "${key}" должно быть строкой.`);
  return value;
}

export function optionalBool(body: JsonMap, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`Поле "${key}" должно быть true или false.`);
  return value;
}

export function requireNumber(body: JsonMap, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`Поле "${key}" должно быть числом.`);
  return value;
}

const wireDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A "yyyy-MM-dd HH:mm:ss" (UTC) text, or null; any other form is a 400. */
export function optionalWireDateTime(body: JsonMap, key: string): string | null {
  const value = optionalText(body, key);
  if (value === null) return null;
  if (!wireDateTime.test(value) || Number.isNaN(parseWireDateTime(value).getTime())) {
    throw badRequest(`Поле "${key}" должно иметь вид "yyyy-MM-dd HH:mm:ss".`);
  }
  return value;
}

/** Reads the wire form "yyyy-MM-dd HH:mm:ss" as UTC. */
export function parseWireDateTime(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}Z`);
}

const FORM = 'application/x-www-form-urlencoded';

/**
 * Node's HTTP clients label a POST or PUT without a body as a form; the platform takes such an
 * empty body as no body. A form that carries data is still refused (the API speaks JSON).
 */
export function acceptEmptyFormBodies(api: FastifyInstance): void {
  if (api.hasContentTypeParser(FORM)) return;
  api.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') done(null, undefined);
    else done(Object.assign(new Error('Тело запроса должно быть в JSON.'), { statusCode: 415 }), undefined);
  });
}
