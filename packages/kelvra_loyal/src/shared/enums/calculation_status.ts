/*
 * Defines the wire values of the cart calculation's state and a strict reader for them: the match
 * is exact and, with no fallback given, any other input throws UnknownEnumValue.
 */
import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The state of the server's calculation of the cart. */
const members = defineEnum('CalculationStatus', {
  inactive: { value: 'inactive' },
  inProgress: { value: 'in_progress' },
  failed: { value: 'failed' },
  calculated: { value: 'calculated' },
});

export type CalculationStatus = EnumMemberType<typeof members>;

export const CalculationStatus = withReaders(members, {
  fromJson(raw: unknown): CalculationStatus {
    return members.fromValue(raw);
  },
});
