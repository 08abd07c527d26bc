/*
 * Renders the root view on a fresh locator with fake device ports and checks what start-up leaves
 * behind: the stored settings, the look on the document's root element and the navigator's pages.
 * StrictMode and a second render make the view compose itself repeatedly, which must not add
 * anything.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { minimalUISettingsJson } from '../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../domain/models/ui_settings/ui_settings';
import { NavigatorRepo } from '../domain/repo/navigator/navigator_repo';
import { AppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { BackButtonSource } from '../platform/back/back_button_source';
import { FakeBackButtonSource } from '../platform/back/fake_back_button_source.testkit';
import { FakeKeyboardInsets } from '../platform/keyboard/fake_keyboard_insets.testkit';
import { KeyboardInsets } from '../platform/keyboard/keyboard_insets';
import { installLocator, Locator } from '../platform/locator/locator';
import { Bootstrap } from './bootstrap';

describe('Bootstrap', () => {
  it('stores the UI settings, applies their look, and starts one navigator on the splash page', () => {
    const locator = installLocator(new Locator());
    locator.registerSingleton(BackButtonSource, new FakeBackButtonSource());
    locator.registerSingleton(KeyboardInsets, new FakeKeyboardInsets());
    locator.registerSingleton(AppLifecycle, new FakeAppLifecycle());
    // Values chosen so that the look can be traced: border_radius 16 becomes borderRadius 16 and
    // then "16px" in the style, and brightness_dark gives the dark colour scheme.
    const json = { ...minimalUISettingsJson(), border_radius: 16, brightness_dark: true };

    const view = render(
      <StrictMode>
        <Bootstrap uiSettings={json} />
      </StrictMode>,
    );
    // By now the settings are stored, so this render takes the held ones instead of reading the
    // JSON again.
    view.rerender(
      <StrictMode>
        <Bootstrap uiSettings={json} />
      </StrictMode>,
    );

    expect(UISettings.uiSettings.borderRadius).toBe(16);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--k-radius')).toBe('16px');
    expect(root.colorScheme).toBe('dark');
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The test did not register this repository itself; composing the root view put it in the
    // locator.
    const repo = locator.get(NavigatorRepo);
    // Exactly one splash entry must remain; a navigator that pushed its first page on each render
    // would show several.
    expect(repo.cubit.state.map((p) => p.args.kind)).toEqual(['splash']);
  });
});
