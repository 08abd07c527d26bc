import type { UISettings } from '../domain/models/ui_settings/ui_settings';
import type { KColor } from '../ui/theme/k_color';

/** One text style; sizes in logical pixels. Views use the matching classes of ui/theme/typography. */
export interface KTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: KColor;
}

export interface TextTheme {
  readonly displayLarge: KTextStyle;
  readonly displayMedium: KTextStyle;
  readonly displaySmall: KTextStyle;
  readonly bodyLarge: KTextStyle;
  readonly bodyMedium: KTextStyle;
  readonly bodySmall: KTextStyle;
}

/** The app's six text styles, all in the on-colour of the background pair. */
export function getTextTheme(settings: UISettings): TextTheme {
  const color = settings.backgroundColor.onColor.value;
  const style = (fontSize: number, fontWeight: number): KTextStyle => ({ fontSize, fontWeight, color });
  return {
    displayLarge: style(24, 700),
    displayMedium: style(22, 700),
    displaySmall: style(18, 500),
    bodyLarge: style(15, 400),
    bodyMedium: style(13, 400),
    bodySmall: style(10, 400),
  };
}
