/*
 * Checks the three gate screens by what the guest sees and by where their buttons lead. Each test
 * starts with a fresh locator and a real NavigatorCubit already on the app-disabled page, so the
 * effect of a button can be read from the navigator's state. The OldVersion tests also call world,
 * because openLink finds its device, settings and URL gate in the locator and not through React.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { PageKind } from '../../domain/bloc/navigator/page_args';
import { PageRegistry } from '../../domain/bloc/navigator/page_registry';
import { appSettings, availability } from '../../domain/bloc/splash/splash_gate.testkit';
import type { AppSettings } from '../../domain/models/settings/app_settings';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { AppSettingsRepo } from '../../domain/repo/settings/app_settings_repo';
import type { DevicePlatform } from '../../platform/device/device_port';
import { DevicePort } from '../../platform/device/device_port';
import { FakeDevicePort } from '../../platform/device/fake_device_port.testkit';
import { installLocator, type Locator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { HolderProvider } from '../../platform/state/react';
import { LateInitializationError } from '../../shared/errors/late_initialization_error';
import { AppDisabledView } from './app_disabled_view';
import { OldVersion } from './old_version';
import { UserDisabled } from './user_disabled';

let locator: Locator;
let navigator: NavigatorCubit;

beforeEach(() => {
  locator = installLocator();
  const pages = new PageRegistry();
  // These are the kinds the tests start on or go to. Their render functions return null because
  // the views are rendered directly and just the navigator's state is read.
  const kinds: PageKind[] = ['splash', 'home', 'appDisabled'];
  for (const kind of kinds) pages.register(kind, { render: () => null });
  navigator = new NavigatorCubit({
    repo: locator.registerSingleton(NavigatorRepo, new NavigatorRepo()),
    pages,
  });
  // Starting on a gate page gives the later checks their force: a list holding 'splash' or 'home'
  // alone shows that the old page was replaced and not left in the stack.
  navigator.appDisabled();
});

/**
 * Provides the navigator that the views look up with useHolder.
 */
const show = (view: ReactElement) => render(<HolderProvider holders={[navigator]}>{view}</HolderProvider>);
/**
 * Reads the state at the time of the call, so it has to be called after the click.
 */
const kinds = () => navigator.state.map((page) => page.args.kind);

describe('AppDisabledView', () => {
  // The rows cover no settings, a title alone, and both texts, which shows that title and text
  // fall back separately. All three expect the asset picture.
  it.each([
    [
      'no availability settings',
      undefined,
      'Что-то пошло не так',
      'Попробуйте повторить попытку, или зайдите позже',
    ],
    [
      'a title without a text',
      availability({ title: 'Закрыто на учёт' }),
      'Закрыто на учёт',
      'Попробуйте повторить попытку, или зайдите позже',
    ],
    [
      'both texts',
      availability({ title: 'Закрыто', text: 'Вернёмся в 10:00' }),
      'Закрыто',
      'Вернёмся в 10:00',
    ],
  ])('with %s shows the asset picture and the texts it has', (_name, settings, title, text) => {
    const { container } = show(<AppDisabledView availabilitySettings={settings} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(text)).toBeTruthy();
    // Matches the file name alone, leaving the path before it open.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/app_disabled\.png/);
  });

  it("shows the server's picture instead of the asset", () => {
    const { container } = show(
      <AppDisabledView availabilitySettings={availability({ image: 'https://cdn.example/closed.png' })} />,
    );
    // Asserts that the asset is absent and does not look for the server address, so the test does
    // not depend on how ApiImage loads its picture.
    expect(container.querySelector('img[src*="app_disabled"]')).toBeNull();
    expect(screen.getByTestId('app-disabled').textContent).toContain('Что-то пошло не так');
  });

  it('"Повторить попытку" goes back to the splash page', () => {
    show(<AppDisabledView />);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    expect(kinds()).toEqual(['splash']);
  });
});

describe('OldVersion', () => {
  let opener: FakeUrlOpener;

  // Registers what openLink resolves, so it must run before that call. An undefined held stands
  // for settings that were not fetched, and reading them throws; null stands for a fetched but
  // empty value.
  function world(platform: DevicePlatform, held: AppSettings | null | undefined) {
    opener = new FakeUrlOpener();
    locator.registerSingleton(
      UrlGate,
      new UrlGate({
        opener,
        allowLoopbackHttp: false,
        // A refusal reported here lands in the same list as opened links. The refused-link case
        // expects an empty list, so it also shows that openLink stopped at its check and did not
        // go on to open.
        onRefused: () => opener.opened.push({ how: 'page', url: 'refused' }),
      }),
    );
    locator.registerSingleton(DevicePort, new FakeDevicePort({ info: { platform } }));
    locator.registerSingleton(AppSettingsRepo, {
      get appSettings() {
        if (held === undefined) throw new LateInitializationError('not fetched');
        return held;
      },
    } as AppSettingsRepo);
  }

  // The web build is expected to use the same link as Android; iOS has its own.
  it.each<[string, DevicePlatform, string]>([
    ['Android', 'android', 'https://play.example/app'],
    ['the web build', 'web', 'https://play.example/app'],
    ['iOS', 'ios', 'https://apps.example/app'],
  ])('on %s opens its store link', async (_name, platform, link) => {
    world(platform, appSettings());
    show(<OldVersion />);
    expect(screen.getByRole('heading').textContent).toBe('Вышла новая версия приложения');
    // Called directly because the button drops the promise, and a click would leave the test
    // nothing to await.
    await OldVersion.openLink();
    expect(opener.opened.map((o) => o.url)).toEqual([link]);
  });

  // Both rows must end without a rejection as well as without an opened link, since the await
  // would fail the test otherwise.
  it.each([
    ['no app settings held', undefined],
    ['a link the gate refuses', appSettings({ android_download_link: 'javascript:alert(1)' })],
  ])('does nothing with %s', async (_name, held) => {
    world('android', held);
    await OldVersion.openLink();
    expect(opener.opened).toEqual([]);
  });
});

describe('UserDisabled', () => {
  it('tells the guest and "Выйти" goes on to home', () => {
    show(<UserDisabled />);
    expect(screen.getByRole('heading').textContent).toBe('Ваш аккаунт был заблокирован');
    expect(screen.getByText('Обратитесь в службу поддержки для восстановления аккаунта')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(kinds()).toEqual(['home']);
  });
});
