import { field, record, recordClass, recordParser } from '../codec';

const AuthSettingsCodec = record('AuthSettings', () => ({
  flashcallAuth: field.bool('flashcall_auth'),
  telegramAuth: field.bool('telegram_auth'),
}));

/** The login methods the server offers besides the SMS code. */
export class AuthSettings extends recordClass(AuthSettingsCodec) {}

export class AuthSettingsParser extends recordParser(AuthSettings) {}
