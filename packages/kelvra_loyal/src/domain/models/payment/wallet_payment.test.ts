/*
 * Covers a wallet offered for payment and the sum applied from it. The applied payment has two
 * written forms: a short one for the API that names the wallet payment by id, and a full one that
 * embeds it.
 */
import { describe, expect, it } from 'vitest';
import { AppliedWalletPayment } from '../cart/applied_wallet_payment';
import { walletJson } from '../user/fixtures.testkit';
import { WalletPayment } from './wallet_payment';

/**
 * The balance is set after the spread, so the expected 500 does not depend on the shared wallet
 * fixture.
 */
const walletPaymentJson = { uuid: 'wp-1', max_sum: 300, wallet: { ...walletJson, balance: 500 } };

describe('WalletPayment', () => {
  it('reads the wallet whole and writes it through its own writer', () => {
    const payment = WalletPayment.fromJson(walletPaymentJson);
    expect([payment.id, payment.maxSum, payment.wallet.balance]).toEqual(['wp-1', 300, 500]);
    expect(JSON.parse(JSON.stringify(payment))).toEqual({
      uuid: 'wp-1',
      max_sum: 300,
      wallet: payment.wallet.toJson(),
    });
  });

  // A wallet sent without its balance fails the payment, and the path runs on into the nested
  // record.
  it.each([
    [{ max_sum: undefined }, 'WalletPayment.max_sum'],
    [{ wallet: undefined }, 'WalletPayment.wallet'],
    [{ wallet: { uuid: 'w', type: 'bonus' } }, 'WalletPayment.wallet.balance'],
  ])('fails on %j at %s', (patch, path) => {
    expect(() => WalletPayment.fromJson({ ...walletPaymentJson, ...patch })).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

describe('AppliedWalletPayment', () => {
  const walletPayment = WalletPayment.fromJson(walletPaymentJson);
  // Applies the full allowed sum, 300, which is below the balance of 500.
  const applied = new AppliedWalletPayment({ walletPayment, appliedSum: walletPayment.maxSum });

  it('sends the wallet payment by id with the applied sum', () => {
    expect(applied.toApiJson()).toEqual({ wallet_payment: 'wp-1', applied_sum: 300 });
  });

  // Both sides go through JSON text, so nested records are compared in their written form and not
  // as class instances.
  it('writes the whole wallet payment in its JSON form', () => {
    expect(JSON.parse(JSON.stringify(applied))).toEqual({
      wallet_payment: JSON.parse(JSON.stringify(walletPayment)),
      applied_sum: 300,
    });
  });
});
