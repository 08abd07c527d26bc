import { StandInControl } from 'stand-in/src/control_client';
import type { LoggedRequest } from 'stand-in/src/request_log';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { BaseApiClient } from '../../pendrel/base_api_client';
import { createHttpClient } from '../../pendrel/http_client';

// Test support: the resources against a running stand-in, its request log read back.

export const TEST_TOKEN = 'test-access-token';

export interface StandInSession {
  readonly server: StandInServer;
  readonly control: StandInControl;
  /** The working client over the stand-in, holding `TEST_TOKEN`. */
  readonly client: BaseApiClient;
  /** The REST requests that reached the stand-in since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /** The one REST request since the last reset; fails when there were more or none. */
  onlyRequest(): Promise<LoggedRequest>;
  close(): Promise<void>;
}

export async function startStandInSession(): Promise<StandInSession> {
  const server = await startStandIn({ control: true });
  const control = new StandInControl(server.url);
  const client = new BaseApiClient(
    createHttpClient({ baseUrl: `${server.url}/api/v1`, companyGroup: 'VellAndTorv' }),
  );
  client.accessToken = TEST_TOKEN;
  const requests = () => control.requests({ pathPrefix: '/api/' });
  return {
    server,
    control,
    client,
    requests,
    async onlyRequest() {
      const logged = await requests();
      if (logged.length !== 1) {
        throw new Error(`Expected one request, got ${logged.map((r) => `${r.method} ${r.path}`).join(', ')}`);
      }
      return logged[0];
    },
    close: () => server.close(),
  };
}

/** What a test compares of a logged request: the call itself and the headers that vary by call. */
export interface RequestShape {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly body: unknown;
  readonly authorization: string | null;
  readonly acceptLanguage: unknown;
  readonly companyGroup: unknown;
}

export function shapeOf(request: LoggedRequest): RequestShape {
  return {
    method: request.method,
    path: request.path,
    query: request.query,
    body: request.body ?? null,
    authorization: (request.headers.authorization as string | undefined) ?? null,
    acceptLanguage: request.headers['accept-language'],
    companyGroup: request.headers['company-group'],
  };
}

/** The shape a call of ours must have; `auth` says whether it carries `TEST_TOKEN`. */
export function expectedShape(
  method: string,
  path: string,
  { query = {}, body = null, auth }: { query?: RequestShape['query']; body?: unknown; auth: boolean },
): RequestShape {
  return {
    method,
    path,
    query,
    body,
    authorization: auth ? `Bearer ${TEST_TOKEN}` : null,
    acceptLanguage: 'ru-ru',
    companyGroup: 'VellAndTorv',
  };
}

/** A seed identity: 00000000-0000-4000-8000-00000000NNNN. */
export function seedId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}
