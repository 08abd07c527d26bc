/*
 * Reads one settings record and follows it through themeFromUISettings into the CSS custom
 * properties of themeVariables, checking colours, radius and shadow on the way.
 */
import { describe, expect, it } from 'vitest';
import { themeVariables } from '../../../ui/theme/apply_theme';
import { kColorPairNames, kFixedVariables, kThemeVariables } from '../../../ui/theme/k_theme';
import { minimalUISettingsJson } from './fixtures.testkit';
import { themeFromUISettings } from './theme_from_ui_settings';
import { UISettings, uiColorPairNames } from './ui_settings';

const settings = UISettings.fromJson({
  ...minimalUISettingsJson(),
  primary_color: { color: '#2F5D46', on_color: '#80FFFFFF' },
  border_radius: 16.5,
  box_shadow: { color: '#1E2A22', blur: 20, offset_y: 4 },
});

describe('themeFromUISettings', () => {
  it("names the kit's pairs in the same order", () => {
    // The compile-time check beside themeFromUISettings compares the names as unions and so
    // ignores order; only this comparison holds the order.
    expect([...uiColorPairNames]).toEqual([...kColorPairNames]);
  });

  it('carries every pair, the radius and the shadow', () => {
    const theme = themeFromUISettings(settings);
    expect(theme.colors.primaryColor).toEqual({ color: 0xff2f5d46, onColor: 0x80ffffff });
    // The fixture sends {} for this pair, so both halves are the stock blue.
    expect(theme.colors.bottomMenuQrColor).toEqual({ color: 0xff448aff, onColor: 0xff448aff });
    expect(theme.borderRadius).toBe(16.5);
    // A six-digit shadow colour gains alpha 0x14, and the unsent offset_x and spread become 0.
    expect(theme.boxShadow).toEqual({ color: 0x141e2a22, offsetX: 0, offsetY: 4, blur: 20, spread: 0 });
  });

  it('gives the kit every custom property it reads from the theme', () => {
    const vars = themeVariables(themeFromUISettings(settings));
    const fixed: readonly string[] = kFixedVariables;
    const themed = kThemeVariables.filter((v) => !fixed.includes(v));
    // Filtering down to the missing names makes a failure print them.
    expect(themed.filter((v) => !(v in vars))).toEqual([]);
    // Alpha is the leading byte over 255: 0x80 is 128 / 255 = 0.502, and the shadow's 0x14 is 20 /
    // 255 = 0.078.
    expect(vars['--k-primary-fg']).toBe('rgb(255 255 255 / 0.502)');
    expect(vars['--k-card-shadow']).toBe('0px 4px 20px 0px rgb(30 42 34 / 0.078)');
  });
});
