import { field, record, recordClass } from '../codec';

const RegistrationFieldCodec = record('RegistrationField', () => ({
  /** Must be filled before the registration can be sent. */
  isRequired: field.bool('required', { default: false }),
  /** The personal-data form does not show the field. */
  isHidden: field.bool('hidden', { default: true }),
}));

let hiddenOptional: RegistrationField | undefined;

/** How registration treats one personal-data field. */
export class RegistrationField extends recordClass(RegistrationFieldCodec) {
  /** A field the server does not mention (made when first asked for, not at load). */
  static get hiddenOptional(): RegistrationField {
    hiddenOptional ??= new RegistrationField({ isRequired: false, isHidden: true });
    return hiddenOptional;
  }
}

const RequiredFieldsSettingsCodec = record('RequiredFieldsSettings', () => {
  const unmentioned = { default: RegistrationField.hiddenOptional } as const;
  return {
    id: field.identity('uuid'),
    firstName: field.record('first_name', RegistrationField, unmentioned),
    lastName: field.record('last_name', RegistrationField, unmentioned),
    email: field.record('email', RegistrationField, unmentioned),
    birthday: field.record('birthday', RegistrationField, unmentioned),
    sex: field.record('sex', RegistrationField, unmentioned),
  };
});

/** Which personal-data fields registration shows and requires. */
export class RequiredFieldsSettings extends recordClass(RequiredFieldsSettingsCodec) {}
