import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

/** The kind of a wallet's balance; the wire value is the member name. */
const members = defineEnum('WalletType', {
  deposit: {},
  bonus: {},
  products: {},
  discount: {},
  certificate: {},
});

export type WalletType = EnumMemberType<typeof members>;

export const WalletType = withReaders(members, {
  fromRaw(raw: unknown): WalletType {
    return members.fromName(raw);
  },
});
