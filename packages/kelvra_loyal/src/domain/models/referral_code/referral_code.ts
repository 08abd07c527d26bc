import { field, record, recordClass, recordParser } from '../codec';

const ReferralCodeCodec = record('ReferralCode', () => ({
  id: field.identity('id'),
  /** The code the guest shares. */
  number: field.text('number'),
}));

/** The guest's code to invite friends. */
export class ReferralCode extends recordClass(ReferralCodeCodec) {}

export class ReferralCodeParser extends recordParser(ReferralCode) {}
