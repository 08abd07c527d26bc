/*
 * Covers the form's validity rule and the two cubits that use the field settings, one registering
 * a guest and one editing or deleting an account. The outer setup puts a fake world and a settings
 * repo into the locator; a test then adjusts what they answer, constructs the cubit and drains the
 * microtasks. Outcomes are read from the recorded calls, navigations and snacks as well as from
 * the cubit's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../platform/locator/locator';
import { UserSex } from '../../../shared/enums/user_sex';
import { PersonalData } from '../../models/personal_data/personal_data';
import { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';
import { RequiredFieldsSettingsRepo } from '../../repo/settings/required_fields_settings_repo';
import { httpFailure, type LoginWorld, loginWorld, Pending, userOf } from '../code_input/login.testkit';
import { REQUIRED_FIELDS_FAILED_TEXT } from './fetch_required_fields';
import {
  REFERRAL_APPLIED_TEXT,
  REGISTER_FAILED_TITLE,
  RegisterCubit,
  SAVE_FAILED_TEXT,
} from './register_cubit';
import { isRegisterInvalid, type RegisterState } from './register_state';
import { DELETE_FAILED_TEXT, SAVED_TEXT, UserDataCubit } from './user_data_cubit';

/**
 * A field is visible unless the second argument hides it.
 */
const field = (required: boolean, hidden = false) => ({ required, hidden });
/**
 * By default just the first name is required. The spread comes last, so a test's entry replaces
 * the default under the same key.
 */
const settingsOf = (fields: Record<string, { required: boolean; hidden: boolean }> = {}) =>
  RequiredFieldsSettings.fromJson({
    uuid: 's-1',
    first_name: field(true),
    last_name: field(false),
    email: field(false),
    birthday: field(false),
    sex: field(false),
    ...fields,
  });

let world: LoginWorld;
/**
 * Read at each call, so one test can fail the first fetch and let the retry succeed.
 */
let settings: { answer: RequiredFieldsSettings | null | Error };

beforeEach(() => {
  world = loginWorld();
  settings = { answer: settingsOf() };
  sl().registerSingleton(RequiredFieldsSettingsRepo, {
    getRequiredFieldsSettings: async () => {
      if (settings.answer instanceof Error) throw settings.answer;
      return settings.answer;
    },
  } as unknown as RequiredFieldsSettingsRepo);
});

/** Lets the pending promise chains (the settings fetch, the store events) run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('isRegisterInvalid', () => {
  const state = (
    data: ConstructorParameters<typeof PersonalData>[0],
    fields = settingsOf(),
  ): RegisterState => ({
    isLoading: false,
    requiredFields: fields,
    personalData: new PersonalData(data),
  });
  // The first name is optional here, so the missing birthday alone makes the form invalid.
  const birthdayRequired = settingsOf({ birthday: field(true), first_name: field(false) });

  it.each<[string, RegisterState, boolean]>([
    ['settings not loaded', { ...state({ firstName: 'A' }), requiredFields: null }, true],
    ['the required first name missing', state({}), true],
    ['the required first name empty', state({ firstName: '' }), true],
    ['the required first name given', state({ firstName: 'Анна' }), false],
    ['a malformed e-mail', state({ firstName: 'A', email: 'anna@' }), true],
    ['a well-formed e-mail', state({ firstName: 'A', email: 'anna@example.ru' }), false],
    ['a required birthday missing', state({}, birthdayRequired), true],
    ['every field hidden and optional', state({}, settingsOf({ first_name: field(false, true) })), false],
  ])('%s: invalid %s', (_name, s, invalid) => {
    expect(isRegisterInvalid(s)).toBe(invalid);
  });
});

describe('RegisterCubit', () => {
  // Both rows leave the settings null, but only the failed fetch shows a snack: a null from the
  // server is passed on without an error.
  it.each([
    ['a failed fetch', () => (settings.answer = httpFailure(500)), [REQUIRED_FIELDS_FAILED_TEXT]],
    ['no settings from the server', () => (settings.answer = null), []],
  ])('%s ends the loading state without settings; a retry loads them', async (_name, arrange, snacks) => {
    // Has to run before the construction, which already starts the fetch.
    arrange();
    const cubit = new RegisterCubit();
    await settled();
    expect([cubit.state.isLoading, cubit.state.requiredFields, world.snacks]).toEqual([false, null, snacks]);
    settings.answer = settingsOf();
    await cubit.fetchRequiredFields();
    expect(cubit.state.requiredFields).not.toBeNull();
  });

  it('registers, loads the user, starts the session and goes home', async () => {
    // The session calls expected below are made only when a user is there after the reload.
    world.users.fetched = userOf();
    const cubit = new RegisterCubit();
    await settled();
    cubit.update(new PersonalData({ firstName: 'Анна', sex: UserSex.female }));
    await cubit.register();
    await settled();
    // The whole list is compared, so the order counts: the registration goes out before the user
    // is loaded, and the background calls start in the order written although none of them is
    // awaited.
    expect(world.users.calls).toEqual([
      expect.stringMatching(/^registerCustomer .*"first_name":"Анна".*"sex":"female"/),
      'fetchCurrentUser throwing',
      'setMetricaUser',
      'setDeviceMeta',
      'setFirebaseToken',
      'connect',
      'eminDialogDataRequest',
    ]);
    expect([world.navigations, world.snacks, cubit.state.isLoading]).toEqual([['home'], [], false]);
  });

  // Each row changes one condition of the success path. A non-null referral code adds a snack but
  // keeps the route, a city needing attention replaces home, and a disabled guest is sent away
  // before the city is checked.
  it.each([
    [
      'a referral code: the green snack, then home',
      { referralCode: 'VT-1' },
      () => {},
      ['home'],
      [REFERRAL_APPLIED_TEXT],
    ],
    ['a city to pick', {}, () => (world.company.cityNeedsAttention = true), ['cityPick'], []],
    [
      'a blocked guest',
      {},
      () => (world.users.fetched = userOf({ disabled_at: '2025-04-01 12:00:00' })),
      ['userDisabled'],
      [],
    ],
  ])('%s', async (_name, data, arrange, navigations, snacks) => {
    arrange();
    const cubit = new RegisterCubit();
    await settled();
    cubit.update(new PersonalData({ firstName: 'Анна', ...data }));
    await cubit.register();
    expect([world.navigations, world.snacks]).toEqual([navigations, snacks]);
  });

  // The three rows take three branches: the 400 goes to `onBadRequest`, the 500 to `onError`, and
  // the missing answer to the shared no-response snack.
  it.each([
    ['a 400', httpFailure(400), [REGISTER_FAILED_TITLE]],
    ['a 500', httpFailure(500), [SAVE_FAILED_TEXT]],
    ['no answer', httpFailure('no answer'), ['Проверьте подключение к интернету']],
  ])('%s keeps the guest on the form, loading no more', async (_name, failure, snacks) => {
    world.users.accountFailure = failure;
    const cubit = new RegisterCubit();
    await settled();
    await cubit.register();
    expect([world.navigations, world.snacks, cubit.state.isLoading]).toEqual([[], snacks, false]);
  });
});

describe('UserDataCubit', () => {
  beforeEach(() => {
    // The cubit reads the user in its constructor, so this must be set earlier. It runs after the
    // outer setup, which makes the world anew.
    world.users.user = userOf({ first_name: 'Анна', email: 'a@example.ru', sex: 'female' });
  });

  it('saves name and e-mail, then says so and closes', async () => {
    const cubit = new UserDataCubit();
    await settled();
    expect(cubit.state.personalData.firstName).toBe('Анна');
    cubit.update(cubit.state.personalData.copyWith({ firstName: 'Аня' }));
    expect(cubit.state.isChanged).toBe(true);
    const onSuccess = vi.fn();
    await cubit.save(onSuccess);
    // The user's sex is not part of the call: a save sends these three fields, and the absent last
    // name goes as null.
    expect(world.users.calls).toContain(
      'updateUserData {"email":"a@example.ru","firstName":"Аня","lastName":null}',
    );
    expect([world.snacks, onSuccess.mock.calls.length, cubit.state.isChanged]).toEqual([
      [SAVED_TEXT],
      1,
      false,
    ]);
  });

  it('deletes the account and waits for the logout before leaving', async () => {
    const cubit = new UserDataCubit();
    await settled();
    // The unresolved gate holds the logout open, so the test can look between the deletion and the
    // end of the logout.
    world.users.logoutGate = new Pending<void>();
    const onSuccess = vi.fn();
    // Not awaited yet, because the call cannot finish until the gate is opened below.
    const deleting = cubit.delete(onSuccess);
    await settled();
    expect(world.users.calls.slice(-2)).toEqual(['delete', 'logout']);
    expect(onSuccess).not.toHaveBeenCalled();
    world.users.logoutGate.resolve();
    await deleting;
    expect([onSuccess.mock.calls.length, world.users.user]).toEqual([1, null]);
  });

  it('a failed deletion says so, ends the loading state and stays logged in', async () => {
    const cubit = new UserDataCubit();
    await settled();
    world.users.accountFailure = httpFailure(500);
    const onSuccess = vi.fn();
    await cubit.delete(onSuccess);
    expect([world.snacks, cubit.state.isLoading, onSuccess.mock.calls.length]).toEqual([
      [DELETE_FAILED_TEXT],
      false,
      0,
    ]);
    // The failed deletion returns before the logout is reached.
    expect(world.users.calls).not.toContain('logout');
  });
});
