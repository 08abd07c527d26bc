/*
 * Exercises the settings answer and its parts, mainly what happens when the server leaves things
 * out. Whole parts become null, amounts become 0, registration fields become hidden and optional,
 * and links fall back to general pages. Other cases pin the text filled with bonus amounts, the
 * written form, and the error paths, which start at the record that was asked to read.
 */
import { describe, expect, it } from 'vitest';
import { AccrualSettings } from './accrual_settings';
import { AppSettings, defaultAppLinks } from './app_settings';
import { RequiredFieldsSettings } from './required_fields_settings';
import { Settings } from './settings';

/**
 * A sample text whose placeholder uses the property name, not the wire name
 * for_referral_code_owner.
 */
const referralRow = 'И получайте {forReferralCodeOwner} бонусов за каждого';

describe('Settings', () => {
  it('reads an empty answer as four absent parts', () => {
    const s = Settings.fromJson({});
    expect([s.baseSettings, s.accrualSettings, s.requiredFieldsSettings, s.appSettings]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(String(s)).toBe(
      'Settings(baseSettings: null, accrualSettings: null, requiredFieldsSettings: null, appSettings: null)',
    );
  });

  it('reads the base settings when sent, dates from the wire form', () => {
    const s = Settings.fromJson({
      base_settings: { support_chat_enabled: true, loyalty_card_number_length: 12.8, created_at: '' },
    });
    expect(s.baseSettings?.supportChatEnabled).toBe(true);
    // An integer field drops the fraction rather than rounding: 12.8 gives 12, where rounding
    // would give 13.
    expect(s.baseSettings?.loyaltyCardNumberLength).toBe(12);
    // An empty text in an optional date counts as absent, whereas the month 13 below fails the
    // whole read.
    expect(s.baseSettings?.createdAt).toBeNull();
    expect(Object.keys(s.baseSettings?.toJson() ?? {})).toHaveLength(23);
    expect(() => Settings.fromJson({ base_settings: { updated_at: '2024-13-01 00:00:00' } })).toThrow(
      expect.objectContaining({ path: 'Settings.base_settings.updated_at' }),
    );
  });
});

describe('AccrualSettings', () => {
  // Either amount alone makes the referral available, so the last case is true although the text
  // shows 0: it names the owner's amount, and only the friend's 50 was sent.
  it.each([
    ['nothing', {}, false, 'И получайте 0 бонусов за каждого'],
    [
      'the owner amount only',
      { for_referral: 0, for_referral_code_owner: 150 },
      true,
      'И получайте 150 бонусов за каждого',
    ],
    ['a fractional amount', { for_referral_code_owner: 99.5 }, true, 'И получайте 99.50 бонусов за каждого'],
    ['the friend amount only', { for_referral: 50 }, true, 'И получайте 0 бонусов за каждого'],
  ])('with %s', (_, json, available, text) => {
    const a = AccrualSettings.fromJson(json);
    expect(a.isReferralAvailable).toBe(available);
    expect(a.fillText(referralRow)).toBe(text);
  });

  // Distinct amounts from 1 to 7 reveal any two placeholders that get swapped, and the repeated
  // {forReferral} shows that more than the first occurrence is replaced.
  it('fills every placeholder, each occurrence, and leaves other braces alone', () => {
    const a = AccrualSettings.fromJson({
      for_first_order_type: 1,
      for_first_order: 2,
      for_birthday: 3,
      for_complete_user_information: 4,
      for_referral: 5,
      for_referral_code_owner: 6,
      referral_type: 7,
    });
    expect(
      a.fillText(
        '{forFirstOrderType} {forFirstOrder} {forBirthday} {forCompleteUserInformation} {forReferral} ' +
          '{forReferralCodeOwner} {referralType} {forReferral} {other}',
      ),
    ).toBe('1 2 3 4 5 6 7 5 {other}');
  });

  // Amounts stay numbers in JSON: 12.5 is written as 12.5, not as the "12.50" used in texts, and
  // amounts that were not sent come out as explicit zeros.
  it('writes the numbers as held', () => {
    expect(AccrualSettings.fromJson({ uuid: 'a', for_birthday: 12.5, for_referral: 3 }).toJson()).toEqual({
      uuid: 'a',
      for_first_order_type: 0,
      for_first_order: 0,
      for_birthday: 12.5,
      for_complete_user_information: 0,
      for_referral: 3,
      for_referral_code_owner: 0,
      referral_type: 0,
    });
  });
});

describe('RequiredFieldsSettings', () => {
  it('makes an unmentioned or empty field hidden and optional', () => {
    // Four kinds of gap: email lacks only its hidden flag, sex is an empty object, birthday is
    // null and firstName is missing. The two objects take RegistrationField's own defaults, while
    // null and missing take the shared hiddenOptional value, so both sources must agree.
    const s = RequiredFieldsSettings.fromJson({ email: { required: true }, sex: {}, birthday: null });
    const flags = (f: { isRequired: boolean; isHidden: boolean }) => [f.isRequired, f.isHidden];
    expect([s.email, s.sex, s.birthday, s.firstName].map(flags)).toEqual([
      [true, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(JSON.parse(JSON.stringify(s))).toEqual({
      uuid: null,
      first_name: { required: false, hidden: true },
      last_name: { required: false, hidden: true },
      email: { required: true, hidden: true },
      birthday: { required: false, hidden: true },
      sex: { required: false, hidden: true },
    });
  });
});

describe('AppSettings', () => {
  // The least that reads: both build numbers and an availability object, which may be empty but
  // not missing.
  const minimal = { android_build_version: 120.9, ios_build_version: 45, availability_settings: {} };

  it('truncates build numbers and defaults the links and availability', () => {
    const s = AppSettings.fromJson(minimal);
    expect([s.androidBuildVersion, s.iosBuildVersion]).toEqual([120, 45]);
    expect([s.androidDownloadLink, s.iosDownloadLink, s.appRedirectLink]).toEqual([
      defaultAppLinks.android,
      defaultAppLinks.ios,
      defaultAppLinks.redirect,
    ]);
    expect(s.androidDownloadLink.endsWith('/store/apps/')).toBe(true);
    expect(s.availabilitySettings.isActive).toBe(true);
    expect(Object.keys(s.toJson())).toHaveLength(10);
  });

  // Unlike the links, these have no fallback: a build number sent as text is not converted, and a
  // flag must be a real boolean.
  it.each([
    [{ ...minimal, availability_settings: undefined }, 'AppSettings.availability_settings'],
    [{ ...minimal, ios_build_version: '45' }, 'AppSettings.ios_build_version'],
    [{ ...minimal, availability_settings: { active: 'no' } }, 'AppSettings.availability_settings.active'],
  ])('fails on %j', (json, path) => {
    expect(() => AppSettings.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
