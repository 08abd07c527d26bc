import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The customer's sex. The short label of `male` is a Latin M, that of `female` a Cyrillic Ж. */
const members = defineEnum('UserSex', {
  male: { value: 'male', label: 'Мужской', shortLabel: 'M' },
  female: { value: 'female', label: 'Женский', shortLabel: 'Ж' },
  notStated: { value: 'not_stated', label: 'Пол не указан', shortLabel: '-' },
});

export type UserSex = EnumMemberType<typeof members>;

export const UserSex = withReaders(members, {
  fromRaw(raw: unknown): UserSex {
    return members.fromValue(raw);
  },
});
