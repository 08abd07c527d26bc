/*
 * Pins what a wallet refuses to read, how it prints, and which raw values `WalletType` takes. The
 * reading cases spread an override over the frozen `walletJson`, so the result depends on the keys
 * named in the case.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { walletJson } from '../user/fixtures.testkit';
import { Wallet, WalletParser } from './wallet';
import { WalletType } from './wallet_type';

describe('Wallet', () => {
  // `type` and `balance` have no default, so null or undefined fails, and the type's case has to
  // match. The path grows by one key for each nested record. The programme with `uuid: 1` is
  // refused for its absent `active`.
  it.each([
    [{ type: 'Bonus' }, 'Wallet.type'],
    [{ type: null }, 'Wallet.type'],
    [{ balance: undefined }, 'Wallet.balance'],
    [{ loyalty_program: { uuid: 1 } }, 'Wallet.loyalty_program.active'],
    [
      { loyalty_program: { active: true, gift_settings: {} } },
      'Wallet.loyalty_program.gift_settings.multiplicity',
    ],
  ])('fails on %j at %s', (json, path) => {
    const read = () => Wallet.fromJson({ ...walletJson, ...json });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  it('reads the type by member name and the balance as a real', () => {
    const wallet = new WalletParser().fromJson({ ...walletJson, balance: 5 });
    expect([wallet.type, wallet.balance, wallet.loyaltyProgram]).toEqual([WalletType.bonus, 5, null]);
    // The value stays the plain number 5; the field being a real shows in the printed `5.0`.
    expect(String(wallet)).toBe(
      'Wallet(id: wallet-1, name: null, type: WalletType.bonus, balance: 5.0, loyaltyProgram: null)',
    );
  });

  it('gift settings default their completion text', () => {
    const wallet = Wallet.fromJson({
      ...walletJson,
      loyalty_program: { active: false, gift_settings: { multiplicity: 6 } },
    });
    expect(wallet.loyaltyProgram?.giftSettings?.completionText).toBe(
      'Условия акции выполнены! Вы можете забрать подарок',
    );
  });

  it('WalletType.fromRaw matches member names only', () => {
    // Goes through `values`, so a member added later is covered without editing this test.
    expect(WalletType.values.map((t) => WalletType.fromRaw(t.name))).toEqual(WalletType.values);
    expect(() => WalletType.fromRaw('Bonus')).toThrow();
    expect(String(WalletType.certificate)).toBe('WalletType.certificate');
  });
});
