import type { UserEntry } from './accounts';
import { badRequest, type JsonMap, optionalText, optionalWireDateTime } from './http';

const SEXES = new Set(['male', 'female', 'not_stated']);

/**
 * Writes the profile keys of a registration or profile update onto the user. The birthday must
 * come in the wire form "yyyy-MM-dd HH:mm:ss" (UTC), the form the user record is read in.
 * `partial`: a key left out keeps its value (registration); otherwise every key is written.
 */
export function applyProfile(entry: UserEntry, body: JsonMap, { partial }: { partial: boolean }): void {
  if (typeof body.sex !== 'string' || !SEXES.has(body.sex)) throw badRequest('Неверное значение "sex".');
  const texts = {
    first_name: optionalText(body, 'first_name'),
    last_name: optionalText(body, 'last_name'),
    email: optionalText(body, 'email'),
  };
  const birthday = optionalWireDateTime(body, 'birthday');
  if (texts.email && !/^[^@\s]+@[^@\s]+$/.test(texts.email)) throw badRequest('Неверный адрес почты.');
  for (const [key, value] of Object.entries(texts)) {
    if (!partial || key in body) entry.user[key] = value;
  }
  if (!partial || 'birthday' in body) entry.user.birthday = birthday;
  entry.user.sex = body.sex;
}
