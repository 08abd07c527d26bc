/*
 * Reads the shared UI settings for colours and the input style, and answers with a default where
 * none are stored. Both exported functions go through one helper, which reads the settings anew on
 * each call.
 */
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { InputType } from '../../shared/enums/input_type';
import { defaultTheme } from '../../ui/theme/default_theme';
import type { KColorPair } from '../../ui/theme/k_theme';

function settings(): UISettings | null {
  try {
    // The getter can throw, and the catch turns that into null.
    return UISettings.uiSettings;
  } catch {
    return null;
  }
}

type PairName = 'backgroundSkeletonColor' | 'backingColor' | 'reviewTileColor';

/** A colour pair of the UI settings; the default look before start-up stored them (harness, tests). */
export function uiPair(name: PairName): KColorPair {
  const pair = settings()?.[name];
  return pair ? { color: pair.color.value, onColor: pair.onColor.value } : defaultTheme.colors[name];
}

export function isOutlinedInput(): boolean {
  const type = settings()?.inputType;
  return type === undefined || type === null || type === InputType.outlined;
}
