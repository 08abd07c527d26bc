import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The loading indicator of the company list, a switch of the UI settings. */
const members = defineEnum('CompanyLoader', { circular: { value: 'circular' } });

export type CompanyLoader = EnumMemberType<typeof members>;

export const CompanyLoader = withReaders(members, {
  fromRaw(raw: unknown): CompanyLoader {
    return members.fromValue(raw);
  },
});
