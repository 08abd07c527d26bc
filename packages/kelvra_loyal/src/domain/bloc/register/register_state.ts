import type { PersonalData } from '../../models/personal_data/personal_data';
import type { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';

export interface RegisterState {
  readonly isLoading: boolean;
  /** Null until loaded, and when the server sent none or the fetch failed. */
  readonly requiredFields: RequiredFieldsSettings | null;
  readonly personalData: PersonalData;
}

// A standard syntax check: one "@", no spaces, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

const missing = (text: string | null): boolean => text === null || text === '';

/**
 * Whether "Далее" stays disabled: the settings are not loaded, a required name or e-mail is
 * missing or empty, a required birthday is missing, or a given e-mail is malformed. The sex never
 * blocks: it always has a value.
 */
export function isRegisterInvalid({ requiredFields, personalData }: RegisterState): boolean {
  if (requiredFields === null) return true;
  const { firstName, lastName, email, birthday } = personalData;
  if (requiredFields.firstName.isRequired && missing(firstName)) return true;
  if (requiredFields.lastName.isRequired && missing(lastName)) return true;
  if (requiredFields.email.isRequired && missing(email)) return true;
  if (requiredFields.birthday.isRequired && birthday === null) return true;
  return email !== null && email !== '' && !isValidEmail(email);
}
