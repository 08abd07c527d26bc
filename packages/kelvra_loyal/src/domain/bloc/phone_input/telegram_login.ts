import { isHttpFailure } from '../../../pendrel/http_failure';
import { isJsonObject, type JsonObject } from '../../../pendrel/json_object';
import { serviceChannelUrl } from '../../../pendrel/web_socket/channel_url';
import { WebSocketService } from '../../../pendrel/web_socket/web_socket_service';
import { sl } from '../../../platform/locator/locator';
import { openUrl } from '../../../platform/open_url/open_url';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { myLogger } from '../../../shared/logger/my_logger';
import { CREDENTIAL_MASK } from '../../../shared/sentry/mask_credentials';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { RequestAuth } from '../../models/auth/request_auth';
import { TokenResopnse } from '../../models/token_response/token_response';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { type Closer, UNEXPECTED_FAILURE_TEXT } from './phone_input_cubit';

export const TELEGRAM_AUTHORIZATION = 'services.telegram_authorization';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The Telegram road: listens on the login session's service channel (reconnecting every 10 s until
 * closed), then opens the authorisation link. The server pushes the token pair on the channel.
 */
export function openTelegramLogin(answer: RequestAuth): Closer {
  const key = answer.session?.key;
  const link = answer.authorizeUrl;
  if (!key || !link) return () => {};
  myLogger.i(`AUTHORIZED URL: ${CREDENTIAL_MASK}`);
  const { baseUrl, socket, onlineSignal } = sl().get(WebSocketRepo).channelOptions;
  let open = true;
  const service = new WebSocketService({
    url: serviceChannelUrl(baseUrl(), key),
    socket,
    onlineSignal,
    onMessage: (message) => {
      if (open) void onTelegramMessage(message);
    },
    onError: (error) => myLogger.e('Service socket error', error),
  });
  service.connect().catch((error: unknown) => reportSentry(error, stackOf(error)));
  void openAuthorizeUrl(link);
  return () => {
    open = false;
    service.close();
  };
}

/**
 * The bot's link comes from the server: only an https page or a "tg:" link to the Telegram app
 * is opened (a "tg:" link through the contact allowlist, which is the one that knows it).
 */
export function openAuthorizeUrl(link: string): Promise<boolean> {
  const isTelegramApp = /^tg:/i.test(link.trim());
  return openUrl(link, isTelegramApp ? { kind: 'contact' } : { kind: 'page' });
}

/**
 * A message of the service channel: the token pair of a Telegram login logs the guest in, who then
 * goes to the registration or back where the login was asked for. Everything else a login sets up
 * follows at the next start or return to the foreground.
 */
export async function onTelegramMessage(message: JsonObject): Promise<void> {
  if (message.type !== TELEGRAM_AUTHORIZATION) return;
  const data = message.data;
  if (!isJsonObject(data) || typeof data.access !== 'string' || typeof data.refresh !== 'string') {
    reportSentry(new Error(`${TELEGRAM_AUTHORIZATION} without a token pair`));
    return;
  }
  const users = sl().get(UserRepo);
  users.setTokens(new TokenResopnse(data.access, data.refresh));
  const navigator = sl().get(NavigatorRepo).cubit;
  try {
    await users.fetchCurrentUser({ throwOnError: true });
  } catch (error) {
    // Without the user nobody can tell a new guest from a registered one: the guest stays here.
    showFetchFailure(error);
    return;
  }
  const user = users.user;
  if (user?.disabledAt != null) {
    await users.logout();
    navigator.userDisabled();
    return;
  }
  if (!user || user.registeredAt === null) navigator.register();
  else navigator.popLoginPages();
}

function showFetchFailure(error: unknown): void {
  if (!isHttpFailure(error)) {
    MySnack.showSnack(UNEXPECTED_FAILURE_TEXT);
    return;
  }
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => MySnack.showSnack(UNEXPECTED_FAILURE_TEXT),
  }).handle();
}
