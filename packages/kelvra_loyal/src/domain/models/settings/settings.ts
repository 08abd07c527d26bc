/*
 * Gathers the four settings parts into one record. A part that was not sent reads as null, so
 * callers must check it before use. A part that was sent but is malformed fails the whole read,
 * with a path such as Settings.base_settings.updated_at.
 */
import { field, record, recordClass, recordParser } from '../codec';
import { AccrualSettings } from './accrual_settings';
import { AppSettings } from './app_settings';
import { BaseSettings } from './base_settings';
import { RequiredFieldsSettings } from './required_fields_settings';

const SettingsCodec = record('Settings', () => ({
  baseSettings: field.record('base_settings', BaseSettings, { optional: true }),
  accrualSettings: field.record('accrual_settings', AccrualSettings, { optional: true }),
  requiredFieldsSettings: field.record('required_fields_settings', RequiredFieldsSettings, {
    optional: true,
  }),
  appSettings: field.record('app_settings', AppSettings, { optional: true }),
}));

/** The answer of the settings call: the parts that were asked for, the others absent. */
export class Settings extends recordClass(SettingsCodec) {}

export class SettingsParser extends recordParser(Settings) {}
