/*
 * Maps the base settings between wire names and properties, reading most gaps leniently. A flag
 * that is not sent reads as false, so a feature stays off until the server turns it on. Optional
 * values read as null instead, which keeps "not sent" apart from a real value.
 */
import { field, record, recordClass } from '../codec';

const off = { default: false } as const;

/**
 * Every key is written back even when its value was not sent, so adding or removing a field here
 * changes the key count of 23 that the settings test expects.
 */
const BaseSettingsCodec = record('BaseSettings', () => ({
  id: field.identity('uuid'),
  receivePromo: field.bool('receive_promo', off),
  email: field.bool('email', off),
  firstName: field.bool('first_name', off),
  lastName: field.bool('last_name', off),
  middleName: field.bool('middle_name', off),
  username: field.bool('username', off),
  password: field.bool('password', off),
  sex: field.bool('sex', off),
  phone: field.bool('phone', off),
  birthday: field.bool('birthday', off),
  description: field.bool('description', off),
  enableOrderSending: field.bool('enable_order_sending', off),
  enableCartCalculation: field.bool('enable_cart_calculation', off),
  loyaltyCardNumberLength: field.int('loyalty_card_number_length', { optional: true }),
  myTrackerIosCode: field.json('my_tracker_ios_code'),
  myTrackerAndroidCode: field.json('my_tracker_android_code'),
  appMetricaSdkKey: field.text('app_metrica_sdk_key', { optional: true }),
  smsConnector: field.text('sms_connector', { optional: true }),
  supportChatEnabled: field.bool('support_chat_enabled', off),
  citySelectEnabled: field.bool('city_select_enabled', off),
  createdAt: field.dateTime('created_at', { optional: true }),
  updatedAt: field.dateTime('updated_at', { optional: true }),
}));

/** The group's base settings: read when sent, asked for by no call and consulted by no screen. */
export class BaseSettings extends recordClass(BaseSettingsCodec) {}
