/*
 * Maps a loyalty programme between wire keys and typed fields; the active flag must be present,
 * while gift settings may be absent.
 */
import { field, record, recordClass } from '../codec';
import { GiftSettings } from './gift_settings';

const LoyaltyProgramCodec = record('LoyaltyProgram', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
  description: field.text('description', { optional: true }),
  isActive: field.bool('active'),
  giftSettings: field.record('gift_settings', GiftSettings, { optional: true }),
}));

export class LoyaltyProgram extends recordClass(LoyaltyProgramCodec) {}
