/*
 * Tests the two steps behind the Telegram login: handling the message that brings the token pair,
 * and opening the authorisation link. Messages are passed straight to the handler, with no socket
 * involved, and the fake world records repository calls, navigation and snacks. The link tests
 * swap in a fake opener to see whether and how each link is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../platform/locator/locator';
import { FakeUrlOpener } from '../../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../platform/open_url/open_url';
import { httpFailure, type LoginWorld, loginWorld, userOf } from '../code_input/login.testkit';
import { onTelegramMessage, openAuthorizeUrl, TELEGRAM_AUTHORIZATION } from './telegram_login';

let world: LoginWorld;

beforeEach(() => {
  world = loginWorld();
});

const pushed = { type: TELEGRAM_AUTHORIZATION, data: { access: 'a-1', refresh: 'r-1' } };

describe('onTelegramMessage', () => {
  // A null registered_at is what marks a guest as new.
  it.each([
    ['a registered guest goes back', userOf(), 'popLoginPages'],
    ['a new guest registers', userOf({ registered_at: null }), 'register'],
  ])('%s', async (_name, user, navigation) => {
    world.users.fetched = user;
    await onTelegramMessage(pushed);
    expect(world.users.tokens).toMatchObject({ access: 'a-1', refresh: 'r-1' });
    // The order matters: the tokens are stored before the user is fetched with them.
    expect(world.users.calls).toEqual(['setTokens', 'fetchCurrentUser throwing']);
    expect(world.navigations).toEqual([navigation]);
  });

  it('a blocked guest is logged out onto the blocked-account page', async () => {
    world.users.fetched = userOf({ disabled_at: '2025-04-01 12:00:00' });
    await onTelegramMessage(pushed);
    // The disabled date is checked before the registration date, so logout and the blocked page
    // replace the usual navigation.
    expect(world.users.calls).toEqual(['setTokens', 'fetchCurrentUser throwing', 'logout']);
    expect([world.users.user, world.navigations]).toEqual([null, ['userDisabled']]);
  });

  it.each([
    ['no answer', httpFailure('no answer'), 'Проверьте подключение к интернету'],
    ['a server error', httpFailure(500), 'Произошла непредвиденная ошибка'],
  ])('a failed user fetch (%s) is shown and sends nobody to the registration', async (_n, failure, snack) => {
    world.users.fetchFailure = failure;
    await onTelegramMessage(pushed);
    expect(world.navigations).toEqual([]);
    expect(world.snacks).toEqual([snack]);
  });

  // The first message has a foreign type; the second has the right type but no refresh token.
  // Neither may store tokens or navigate.
  it.each([
    [{ type: 'cart.updated', data: { access: 'a', refresh: 'r' } }],
    [{ type: TELEGRAM_AUTHORIZATION, data: { access: 'a' } }],
  ])('ignores %j', async (message) => {
    await onTelegramMessage(message);
    expect([world.users.calls, world.navigations]).toEqual([[], []]);
  });
});

describe('openAuthorizeUrl', () => {
  // A null means the link is refused: openAuthorizeUrl gives false and the opener is never called.
  // Plain http fails as a page, while "tg:" takes the contact route and opens externally.
  it.each([
    ['https://t.me/bot?start=k1', 'page'],
    ['tg://resolve?domain=bot&start=k1', 'external'],
    ['http://t.me/bot?start=k1', null],
    ['tel:+79990000000', null],
    ['javascript:alert(1)', null],
  ])('%s: opened as %s', async (link, how) => {
    const opener = new FakeUrlOpener();
    sl().registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
    expect(await openAuthorizeUrl(link)).toBe(how !== null);
    expect(opener.opened.map((o) => o.how)).toEqual(how === null ? [] : [how]);
  });
});
