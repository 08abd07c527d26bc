/*
 * Logs guests in by phone and keeps their own record. request_auth either issues a code by SMS or
 * opens a Telegram session; auth then trades the code for a token pair, and refresh trades the
 * refresh token for a new one. Codes and tokens live in the account state shared by these
 * handlers. The remaining user calls find the guest through requireUser.
 */
import { defineResource } from '../context';
import { accountState } from '../logic/account_state';
import { createUserEntry, isLoginPhone, nowWire, userEntryByPhone } from '../logic/accounts';
import { requireUser } from '../logic/auth';
import {
  badRequest,
  bodyOf,
  handle,
  type JsonMap,
  notFound,
  optionalText,
  requireText,
  StandInError,
} from '../logic/http';
import { loginConstant } from '../logic/login_config';
import { acceptsLoginKey } from '../logic/login_key';
import { applyProfile } from '../logic/profile';
import { openTelegramSession, TELEGRAM_BOT_URL } from '../logic/telegram_sessions';

const AUTH_SMS = 1;
const AUTH_FLASH_CALL = 2;
const AUTH_TELEGRAM = 3;

/** Login, tokens and the guest's own record. */
export const users = defineResource('users', (api, context) => {
  const constant = loginConstant();
  // Looked up at each use and not kept from registration, so the handlers hold no outdated object
  // if the context gets a new one.
  const state = () => accountState(context);

  api.get('/users/server_configuration/', async () => ({ server_time: nowWire(context) }));

  api.post(
    '/users/request_auth/',
    handle(async (request) => {
      const body = bodyOf(request);
      if (!isLoginPhone(body.phone)) throw badRequest('Неверный формат номера телефона.');
      // The comparison is strict, so the number 1 is accepted and the string "1" is not.
      if (![AUTH_SMS, AUTH_FLASH_CALL, AUTH_TELEGRAM].includes(body.auth_type as number)) {
        throw badRequest('Неизвестный способ авторизации.');
      }
      optionalText(body, 'firebase_token');
      // Stands before both login ways, so a refused request neither opens a session nor issues a
      // code.
      if (!acceptsLoginKey(body.key, context.clock.now(), constant)) {
        throw new StandInError(403, 'Запрос на вход не прошел проверку.');
      }
      // The guest confirms in the bot; the tokens then come on the session's service channel.
      if (body.auth_type === AUTH_TELEGRAM) {
        // The key goes out twice: inside the bot link, and as the session key for the app.
        const key = openTelegramSession(context, body.phone);
        return { authorize_url: `${TELEGRAM_BOT_URL}?start=${key}`, success: true, session: { key } };
      }
      // A flash call's code is the last four digits of the calling number; both are "sent" alike.
      const code = state().issueCode(body.phone, context.clock.now());
      // The code leaves through the SMS channel and is not part of the answer, so a client has to
      // read it from there.
      context.sms.send({ phone: body.phone, code, at: context.clock.now().toISOString() });
      return { authorize_url: null, success: true, session: null };
    }),
  );

  api.post(
    '/users/auth/',
    handle(async (request) => {
      const body = bodyOf(request);
      if (!isLoginPhone(body.phone)) throw badRequest('Неверный формат номера телефона.');
      const code = requireText(body, 'code');
      // Any result other than "expired" and "wrong" counts as success, so a new failure result
      // needs its own line here.
      const check = state().checkCode(body.phone, code, context.clock.now());
      if (check === 'expired') throw badRequest('Код устарел, запросите новый.');
      if (check === 'wrong') throw badRequest('Неверный код.');
      // The first login with a phone creates its account. This comes after the code check, so a
      // wrong code leaves no new entry behind.
      const entry = userEntryByPhone(context, body.phone) ?? createUserEntry(context, body.phone);
      return state().issueTokens(entry.user.uuid, context.clock.now());
    }),
  );

  // The access token has expired by the time this is called, so the refresh token is the credential.
  api.post(
    '/users/refresh/',
    handle(async (request) => {
      const refresh = requireText(bodyOf(request), 'refresh');
      // An empty result means that no pair was issued, and the guest gets a 401.
      const pair = state().exchangeRefresh(refresh, context.clock.now());
      if (!pair) throw new StandInError(401, 'Токен недействителен или просрочен.');
      return pair;
    }),
  );

  api.get(
    '/users/me/',
    handle(async (request) => requireUser(context, request).user),
  );

  api.post(
    '/users/register/',
    handle(async (request) => {
      const entry = requireUser(context, request);
      const body = bodyOf(request);
      // Tested by type and not by truthiness, so 0 is a valid source.
      if (typeof body.registration_source !== 'number')
        throw badRequest('Поле "registration_source" обязательно.');
      applyProfile(entry, body, { partial: true });
      optionalText(body, 'referral_code');
      // Set only while it is null or undefined, so registering again keeps the first time.
      entry.user.registered_at ??= nowWire(context);
      return entry.user;
    }),
  );

  api.get(
    '/users/get_dialog_data/',
    handle(async (request) => {
      // Called just for its check; the dialog is the same for all guests.
      requireUser(context, request);
      // The welcome-dialog seed says whether the dialog was marked as shown.
      const seed = context.store.names.includes('welcome_dialog')
        ? context.store.get<{ dialog: JsonMap; used: boolean }>('welcome_dialog')
        : null;
      // No seed and an already shown dialog look alike to the app. The flag is the one set by the
      // set_welcome_dialog_used call, in the same live seed object.
      if (!seed || seed.used) throw notFound('Нет приветственного окна.');
      return seed.dialog;
    }),
  );
});
