import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The kind of a drawn figure of a hall scheme; read and written by member name. */
const members = defineEnum('FigureType', { mark: {}, ellipse: {}, rectangle: {}, table: {} });

export type FigureType = EnumMemberType<typeof members>;

export const FigureType = withReaders(members, {
  fromJson(raw: unknown): FigureType {
    return members.fromName(raw);
  },
});
