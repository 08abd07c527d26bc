import { createHash } from 'node:crypto';
import { DEFAULT_LOGIN_KEY } from 'stand-in/src/logic/login_config';
import { AuthType } from '../../../shared/enums/auth_type';
import type { TokenResopnse } from '../../models/token_response/token_response';
import { ServerConfigurationApi } from '../server_configuration/server_configuration_api';
import {
  type RequestShape as CallShape,
  shapeOf as callShape,
  type StandInSession,
} from '../stand_in_session.testkit';

export { type CallShape, callShape };

import { UserApi } from './user_api';

// Test support: a real login against the stand-in, and the request shapes of the account resources.

export const DEMO_PHONE = '79990000001';
export const DEMO_USER = '00000000-0000-4000-8000-00000000a001';

/** The login key as the app builds it: SHA-256 of the server time's digits and the login constant. */
export function loginKey(serverTime: string, constant = DEFAULT_LOGIN_KEY): string {
  return createHash('sha256')
    .update(serverTime.replace(/[-: ]/g, '') + constant, 'utf8')
    .digest('hex');
}

/** request_auth → the code from the control API → auth; the session's client then holds the token. */
export async function logIn(session: StandInSession, phone = DEMO_PHONE): Promise<TokenResopnse> {
  const users = new UserApi(session.client);
  const { serverTime } = await new ServerConfigurationApi(session.client).fetch();
  await users.requestAuth(phone, AuthType.sms, null, loginKey(serverTime));
  const code = await session.control.lastSmsCode();
  if (code === null) throw new Error('The stand-in sent no code');
  const tokens = await users.token(phone, code);
  session.client.accessToken = tokens.access;
  await session.control.clearRequests();
  return tokens;
}

/** The call as it must reach the stand-in; `token` is the bearer of a protected call, null for none. */
export function expectedCall(
  method: string,
  path: string,
  token: string | null,
  { query = {}, body = null }: { query?: CallShape['query']; body?: unknown } = {},
): CallShape {
  return {
    method,
    path,
    query,
    body,
    authorization: token === null ? null : `Bearer ${token}`,
    acceptLanguage: 'ru-ru',
    companyGroup: 'VellAndTorv',
  };
}

/** The one REST call since the last clear. */
export async function onlyCall(session: StandInSession): Promise<CallShape> {
  const logged = await session.control.requests({ pathPrefix: '/api/' });
  if (logged.length !== 1) {
    throw new Error(`Expected one request, got ${logged.map((r) => `${r.method} ${r.path}`).join(', ')}`);
  }
  return callShape(logged[0]);
}
