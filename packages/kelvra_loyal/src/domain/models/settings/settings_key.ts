import { defineEnum, type EnumMemberType } from '../../../shared/enums/define_enum';

/** The parts of the settings that the settings call can ask for, sent in its "keys" query. */
export const SettingsKey = defineEnum('SettingsKey', {
  accrualSettings: { value: 'accrual_settings' },
  requiredFieldsSettings: { value: 'required_fields_settings' },
  appSettings: { value: 'app_settings' },
});

export type SettingsKey = EnumMemberType<typeof SettingsKey>;
