import { beforeEach, describe, expect, it } from 'vitest';
import { type LoginWorld, loginWorld, userOf } from '../code_input/login_test_bed';
import { onTelegramMessage, TELEGRAM_AUTHORIZATION } from './telegram_login';

let world: LoginWorld;

beforeEach(() => {
  world = loginWorld();
});

const pushed = { type: TELEGRAM_AUTHORIZATION, data: { access: 'a-1', refresh: 'r-1' } };

describe('onTelegramMessage', () => {
  it.each([
    ['a registered guest goes back', userOf(), 'popLoginPages'],
    ['a new guest registers', userOf({ registered_at: null }), 'register'],
    ['a failed user fetch registers', null, 'register'],
  ])('%s', async (_name, user, navigation) => {
    world.users.fetched = user;
    await onTelegramMessage(pushed);
    expect(world.users.tokens).toMatchObject({ access: 'a-1', refresh: 'r-1' });
    expect(world.users.calls).toEqual(['setTokens', 'fetchCurrentUser']);
    expect(world.navigations).toEqual([navigation]);
  });

  it.each([
    [{ type: 'cart.updated', data: { access: 'a', refresh: 'r' } }],
    [{ type: TELEGRAM_AUTHORIZATION, data: { access: 'a' } }],
  ])('ignores %j', async (message) => {
    await onTelegramMessage(message);
    expect([world.users.calls, world.navigations]).toEqual([[], []]);
  });
});
