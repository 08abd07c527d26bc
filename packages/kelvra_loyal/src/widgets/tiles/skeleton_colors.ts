import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { KColor } from '../../ui/theme/k_color';

/** A placeholder's two colours, from one of the UI settings' skeleton pairs. */
export function skeletonColors(pair: 'backgroundSkeletonColor' | 'backingSkeletonColor'): {
  readonly firstColor: KColor;
  readonly secondColor: KColor;
} {
  const { color, onColor } = UISettings.uiSettings[pair];
  return { firstColor: color.value, secondColor: onColor.value };
}
