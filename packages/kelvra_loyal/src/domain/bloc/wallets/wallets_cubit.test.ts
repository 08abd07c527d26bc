import { beforeEach, describe, expect, it } from 'vitest';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { WalletApi } from '../../api/wallet/wallet_api';
import { HasBeenAuthorized, HasBeenLoggedOut, UserDataUpdated } from '../../events/user_events';
import { User } from '../../models/user/user';
import { Wallet } from '../../models/wallet/wallet';
import { UserRepo } from '../../repo/user/user_repo';
import { WalletsRepo } from '../../repo/wallets/wallets_repo';
import { AdditionalWalletsCubit } from '../additional_wallets/additional_wallets_cubit';
import { loginWorld, userOf } from '../code_input/login.testkit';
import { ProfileHeaderCubit } from '../profile_header/profile_header_cubit';
import { availableWallets, WalletsCubit } from './wallets_cubit';

/**
 * Without gift settings the wallet has no loyalty program at all; with them it gets an active
 * program around them. `userOf` takes JSON, so tests that put wallets into it call `toJson()` on
 * the result first.
 */
const wallet = (uuid: string, type: string, balance = 0, giftSettings: object | null = null) =>
  Wallet.fromJson({
    uuid,
    type,
    balance,
    loyalty_program:
      giftSettings === null
        ? null
        : { uuid: `p-${uuid}`, name: 'Кофе', active: true, gift_settings: giftSettings },
  });

/** The session as these holders use it: the held user and the store events. */
class Users extends Subscriptable {
  /**
   * Tests assign this directly; the assignment alone tells the listeners nothing until `notify` is
   * called.
   */
  user: User | null = null;
}

let users: Users;
let additional: Wallet[];

/**
 * Gives pending promise callbacks twenty microtask turns. That covers event delivery and the
 * stubbed fetch, but it would not wait for a timer.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  loginWorld();
  users = new Users();
  sl().registerSingleton(UserRepo, users as unknown as UserRepo);
  additional = [];
  sl().registerSingleton(WalletApi, {
    // Reads the variable at the time of the call, so a test sets the next answer by assigning
    // `additional`.
    fetchAdditionalWallets: async () => additional,
  } as unknown as WalletApi);
  sl().registerSingleton(WalletsRepo, new WalletsRepo());
});

describe('WalletsCubit', () => {
  it('holds the bonus wallets and follows a changed balance without a request', async () => {
    users.user = userOf({
      wallets: [wallet('w1', 'bonus', 10).toJson(), wallet('w2', 'deposit', 5).toJson()],
    });
    const cubit = new WalletsCubit();
    // The state is filled during construction, before any event. The deposit wallet with balance 5
    // is left out.
    expect(cubit.state.wallets.map((w) => w.balance)).toEqual([10]);
    // `copyWith` takes Wallet objects here, unlike `userOf` above. Only the held user changes, and
    // the cubit still shows 10 until the event arrives.
    users.user = users.user.copyWith({ wallets: [wallet('w1', 'bonus', 42)] });
    users.notify(new UserDataUpdated());
    await settled();
    expect(availableWallets(cubit.state).map((w) => w.balance)).toEqual([42]);
  });

  it('follows a login and a logout', async () => {
    const cubit = new WalletsCubit();
    // With no user held, the missing wallet list counts as empty.
    expect(cubit.state.wallets).toEqual([]);
    users.user = userOf({ wallets: [wallet('w1', 'bonus', 7).toJson()] });
    users.notify(new HasBeenAuthorized());
    await settled();
    expect(cubit.state.wallets.map((w) => w.balance)).toEqual([7]);
    users.user = null;
    users.notify(new HasBeenLoggedOut());
    await settled();
    expect(cubit.state.wallets).toEqual([]);
  });
});

describe('AdditionalWalletsCubit', () => {
  it('keeps only wallets with gift settings and fetches again on a login', async () => {
    users.user = userOf();
    // Only g1 has gift settings, so p1 is dropped from the state although the API returned it.
    additional = [wallet('g1', 'products', 3, { uuid: 'gs-1', multiplicity: 6 }), wallet('p1', 'bonus', 1)];
    const cubit = new AdditionalWalletsCubit();
    await settled();
    expect(cubit.state.map((w) => String(w.id))).toEqual(['g1']);
    // The second answer is empty, which shows that a login replaces the list and does not merge
    // into it.
    additional = [];
    users.notify(new HasBeenAuthorized());
    await settled();
    expect(cubit.state).toEqual([]);
  });
});

describe('ProfileHeaderCubit', () => {
  it('shows the empty user when nobody is logged in, and keeps the last user after a logout', async () => {
    const cubit = new ProfileHeaderCubit();
    // `toBe` demands the shared `User.empty` instance itself, not an equal copy.
    expect(cubit.state).toBe(User.empty);
    users.user = userOf({ first_name: 'Анна' });
    users.notify(new HasBeenAuthorized());
    await settled();
    expect(cubit.state.firstName).toBe('Анна');
    users.user = null;
    users.notify(new HasBeenLoggedOut());
    await settled();
    // The held user is null by now, yet the name stays. On the same event WalletsCubit empties its
    // list.
    expect(cubit.state.firstName).toBe('Анна');
  });
});
