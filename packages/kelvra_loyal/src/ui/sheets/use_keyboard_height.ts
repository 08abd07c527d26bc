import { useCallback, useSyncExternalStore } from 'react';
import { KeyboardInsets } from '../../platform/keyboard/keyboard_insets';
import { sl } from '../../platform/locator/locator';

/** The part of the screen bottom the on-screen keyboard covers now; 0 without a registered port. */
export function useKeyboardHeight(): number {
  const insets = sl().maybeGet(KeyboardInsets);
  const subscribe = useCallback(
    (onChange: () => void) => insets?.subscribe(onChange) ?? (() => {}),
    [insets],
  );
  const read = () => insets?.height ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}
