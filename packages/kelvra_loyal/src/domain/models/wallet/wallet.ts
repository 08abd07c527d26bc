import { field, record, recordClass, recordParser } from '../codec';
import { LoyaltyProgram } from '../loyalty_program/loyalty_program';
import { WalletType } from './wallet_type';

const WalletCodec = record('Wallet', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
  type: field.enumName('type', WalletType),
  balance: field.real('balance'),
  loyaltyProgram: field.record('loyalty_program', LoyaltyProgram, { optional: true }),
}));

/** A typed balance of the guest. */
/** A typed balance of the guest; one whose programme carries gift settings counts towards a gift. */
export class Wallet extends recordClass(WalletCodec) {}

export class WalletParser extends recordParser(Wallet) {}
