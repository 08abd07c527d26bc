import type { KColorPair, KColorPairName, KTheme } from '../../../ui/theme/k_theme';
import type { UIColor } from './ui_color';
import { type UIColorPairName, type UISettings, uiColorPairNames } from './ui_settings';

// The kit's pair names are the settings' field names: this fails to compile when either list drifts.
const samePairNames: [KColorPairName] extends [UIColorPairName]
  ? [UIColorPairName] extends [KColorPairName]
    ? true
    : never
  : never = true;
void samePairNames;

const pairOf = (c: UIColor): KColorPair => ({ color: c.color.value, onColor: c.onColor.value });

/** The kit's theme for the server's look: every colour pair, the corner radius and the card shadow. */
export function themeFromUISettings(settings: UISettings): KTheme {
  const colors = Object.fromEntries(uiColorPairNames.map((name) => [name, pairOf(settings[name])]));
  const s = settings.boxShadow;
  return {
    colors: colors as Record<KColorPairName, KColorPair>,
    borderRadius: settings.borderRadius,
    boxShadow: {
      color: s.color.value,
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blur: s.blurRadius,
      spread: s.spreadRadius,
    },
  };
}
