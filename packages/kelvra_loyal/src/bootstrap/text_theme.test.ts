/*
 * Checks that the text theme takes its colour from the settings' background pair and keeps its
 * fixed sizes.
 */
import { describe, expect, it } from 'vitest';
import { minimalUISettingsJson } from '../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../domain/models/ui_settings/ui_settings';
import { getTextTheme } from './text_theme';

describe('getTextTheme', () => {
  it("draws every style in the background pair's on-colour", () => {
    const settings = UISettings.fromJson({
      ...minimalUISettingsJson(),
      background_color: { color: '#FFFAF6EF', on_color: '#FF1F1B18' },
    });
    const theme = getTextTheme(settings);
    // The set folds six equal colours into one entry; '#FF1F1B18' carries alpha first, giving
    // 0xff1f1b18.
    expect(new Set(Object.values(theme).map((s) => s.color))).toEqual(new Set([0xff1f1b18]));
    expect(theme.displayLarge).toMatchObject({ fontSize: 24, fontWeight: 700 });
  });
});
