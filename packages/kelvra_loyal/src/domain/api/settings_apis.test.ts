import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocator } from '../../platform/locator/locator';
import { ActionButtonPosition } from '../../shared/enums/action_button_position';
import { SettingsKey } from '../models/settings/settings_key';
import { ActionButtonApi } from './action_button/action_button_api';
import { AuthSettingsApi } from './auth_settings/auth_settings_api';
import { DialogDataApi } from './dialog_data/dialog_data_api';
import { SettingsApi } from './settings/settings_api';
import {
  expectedShape,
  type StandInSession,
  seedId,
  shapeOf,
  startStandInSession,
} from './stand_in_session.testkit';
import { UISettingsApi } from './ui_settings/ui_settings_api';

let session: StandInSession;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
});
afterAll(() => session.close());
// `onlyRequest` counts since the last reset, so without this it would also count the calls of
// earlier tests.
afterEach(() => session.control.reset());

describe('SettingsApi', () => {
  it('asks for one section with one "keys" value and reads only that section', async () => {
    const settings = await new SettingsApi(session.client).fetchSettings([SettingsKey.accrualSettings]);
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', '/api/v1/settings/get_settings/', {
        query: { keys: 'accrual_settings' },
        auth: true,
      }),
    );
    // The 250 comes from the section asked for; the two nulls show that the others stay empty
    // instead of failing the parse.
    expect([
      settings.accrualSettings?.forReferralCodeOwner,
      settings.appSettings,
      settings.baseSettings,
    ]).toEqual([250, null, null]);
  });

  it('repeats "keys" once per section', async () => {
    const settings = await new SettingsApi(session.client).fetchSettings([
      SettingsKey.requiredFieldsSettings,
      SettingsKey.appSettings,
    ]);
    // Two values are logged as an array in the order asked, where the single key above is logged
    // as a plain string.
    expect((await session.onlyRequest()).query).toEqual({
      keys: ['required_fields_settings', 'app_settings'],
    });
    expect([
      settings.requiredFieldsSettings?.firstName.isRequired,
      settings.appSettings?.androidBuildVersion,
      settings.appSettings?.availabilitySettings.isActive,
    ]).toEqual([true, 1, true]);
  });
});

describe('settings resources without auth', () => {
  // The session's client holds `TEST_TOKEN` all along, so a null authorization here means the call
  // left the token out, not that there was none to send.
  it.each<[string, (s: StandInSession) => Promise<unknown>, string]>([
    ['the UI settings', (s) => new UISettingsApi(s.client).fetch(), '/api/v1/ui_settings/fetch/'],
    [
      'the auth settings',
      (s) => new AuthSettingsApi(s.client).fetchAuthSettings(),
      '/api/v1/auth_settings/fetch/',
    ],
    ['the action buttons', (s) => new ActionButtonApi(s.client).list(), '/api/v1/action_buttons/'],
  ])('fetches %s without a token', async (_, call, path) => {
    await call(session);
    expect(shapeOf(await session.onlyRequest())).toEqual(expectedShape('GET', path, { auth: false }));
  });

  // Three requests are made here, so `onlyRequest` would throw; the test looks at the parsed
  // records alone.
  it('reads the records', async () => {
    const ui = await new UISettingsApi(session.client).fetch();
    const auth = await new AuthSettingsApi(session.client).fetchAuthSettings();
    const buttons = await new ActionButtonApi(session.client).list();
    expect([ui.id, ui.uiElements.length > 0]).toEqual([seedId(101), true]);
    expect([auth.flashcallAuth, auth.telegramAuth]).toEqual([false, false]);
    // The second button has no image, which must read as null and not drop the button from the
    // list.
    expect(buttons.map((b) => [b.semanticLabel, b.position, b.image !== null])).toEqual([
      ['arrange', ActionButtonPosition.mainPage, true],
      ['none', ActionButtonPosition.mainPage, false],
    ]);
  });
});

describe('DialogDataApi', () => {
  it('marks the welcome dialog as shown', async () => {
    const response = await new DialogDataApi(session.client).setWelcomeDialogUsed(seedId(9101));
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('POST', '/api/v1/welcome_dialog/set_welcome_dialog_used/', {
        body: { dialog_settings: seedId(9101) },
        auth: true,
      }),
    );
    expect(response.status).toBe(200);
    // Looks into the server's own store, because a 200 alone would not show that the mark was
    // saved.
    expect(session.server.context.store.get<{ used: boolean }>('welcome_dialog').used).toBe(true);
  });
});
