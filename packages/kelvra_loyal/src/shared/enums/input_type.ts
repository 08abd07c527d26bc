import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The look of the text inputs, a switch of the UI settings; sent by member name. */
const members = defineEnum('InputType', { outlined: {}, filled: {} });

export type InputType = EnumMemberType<typeof members>;

export const InputType = withReaders(members, {
  fromRaw(raw: unknown): InputType {
    return members.fromName(raw);
  },
});
