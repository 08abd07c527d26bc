/*
 * Checks the exact invitation text and how the cubit loads, copies and shares a code. Before each
 * test a new world and fake ports are registered in the locator, because the cubit looks its
 * dependencies up there. The `answer` variable decides what the faked repository call gives, so a
 * test has to change it before constructing the cubit, whose constructor starts the fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../platform/locator/locator';
import { FakeClipboard, FakeSharePort } from '../../../platform/share/fake_share.testkit';
import { ClipboardPort, SharePort } from '../../../platform/share/share_port';
import { ReferralCode } from '../../models/referral_code/referral_code';
import { CompanyRepo } from '../../repo/company/company_repo';
import { AppSettingsRepo } from '../../repo/settings/app_settings_repo';
import { httpFailure, type LoginWorld, loginWorld } from '../code_input/login.testkit';
import { invitationText } from './invitation_text';
import { CODE_COPIED_TEXT, REFERRAL_FAILED_TEXT, ReferralCodeCubit } from './referral_code_cubit';

let world: LoginWorld;
let share: FakeSharePort;
let clipboard: FakeClipboard;
let answer: ReferralCode | Error;

async function settled(): Promise<void> {
  // Twenty microtask turns let the constructor's unawaited fetch and its error handling finish.
  // Work waiting on a timer would not be done by then.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  world = loginWorld();
  answer = ReferralCode.fromJson({ id: 1, number: 'ANNA-7001' });
  // Replaces one method on the world's fake. It reads `answer` when called, and being async it
  // turns an Error into a rejection.
  Object.assign(world.users, {
    getReferralCode: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  share = new FakeSharePort();
  clipboard = new FakeClipboard();
  sl().registerSingleton(SharePort, share);
  sl().registerSingleton(ClipboardPort, clipboard);
  // Just the group name is given, since the invitation reads nothing else from this repo; hence
  // the cast.
  sl().registerSingleton(CompanyRepo, { companyGroup: { name: 'VellAndTorv' } } as unknown as CompanyRepo);
  sl().registerSingleton(AppSettingsRepo, {
    appSettings: {
      iosDownloadLink: 'https://ios.example/app',
      androidDownloadLink: 'https://android.example/app',
    },
  } as unknown as AppSettingsRepo);
});

describe('invitationText', () => {
  it('is the invitation with keycap digits, the code in grave accents and the trailing spaces', () => {
    expect(invitationText({ groupName: 'G', iosLink: 'i', androidLink: 'a', code: 'C-1' })).toBe(
      'Приглашаю Вас присоединиться к системе лояльности G.\n\n1\uFE0F\u20E3 Скачайте приложение G:\niOS - i' +
        '\nAndroid - a\n\n2\uFE0F\u20E3 Пройдите простую регистрацию\n\n3\uFE0F\u20E3 Укажите мой реферальный код - `C-1`' +
        '\n\n\u{1F44D} Делайте заказы, зарабатывайте бонусы и тратьте их на любимые блюда!\n      ',
    );
  });
});

describe('ReferralCodeCubit', () => {
  it('loads the code; copying and sharing hand it on', async () => {
    const cubit = new ReferralCodeCubit();
    // The fetch cannot resolve before the first await, so the code is still null here.
    expect(cubit.state.code).toBeNull();
    await settled();
    await cubit.copy();
    await cubit.share();
    expect(clipboard.written).toEqual(['ANNA-7001']);
    expect(world.snacks).toEqual([CODE_COPIED_TEXT]);
    expect(share.sharedTexts).toHaveLength(1);
    expect(share.sharedTexts[0]).toContain(
      'iOS - https://ios.example/app\nAndroid - https://android.example/app',
    );
    expect(share.sharedTexts[0]).toContain('`ANNA-7001`');
  });

  // The 500 shows the failure text and the 403 expects no snack. In both, the code stays null,
  // which makes share and copy return early.
  it.each([
    ['a server error', httpFailure(500), [REFERRAL_FAILED_TEXT]],
    ['a 403', httpFailure(403), []],
  ])('%s leaves no code, so nothing is shared or copied', async (_name, failure, snacks) => {
    answer = failure;
    const cubit = new ReferralCodeCubit();
    await settled();
    await cubit.share();
    await cubit.copy();
    expect([cubit.state.code, world.snacks, share.sharedTexts, clipboard.written]).toEqual([
      null,
      snacks,
      [],
      [],
    ]);
  });
});
