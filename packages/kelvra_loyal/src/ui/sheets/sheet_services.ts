import { BackButtonSource } from '../../platform/back/back_button_source';
import { BackDispatcher } from '../../platform/back/back_dispatcher';
import { createBackButtonSource } from '../../platform/back/create_back_button_source';
import { createKeyboardInsets } from '../../platform/keyboard/create_keyboard_insets';
import { KeyboardInsets } from '../../platform/keyboard/keyboard_insets';
import type { Key, Locator } from '../../platform/locator/locator';
import { RouteHistory } from '../../platform/route_history/route_history';
import { SheetStack } from './sheet_stack';

export interface SheetPorts {
  readonly backSource?: BackButtonSource;
  readonly keyboardInsets?: KeyboardInsets;
}

/**
 * Registers what the sheet host needs, each unless already registered: the route history, the
 * device back (started here) with the sheet stack as its first taker, the keyboard insets and the
 * sheet stack itself.
 */
export function registerSheetServices(locator: Locator, ports: SheetPorts = {}): SheetStack {
  const once = <T>(key: Key<T>, make: () => T): T =>
    locator.isRegistered(key) ? locator.get(key) : locator.registerSingleton(key, make());

  const routeHistory = once(RouteHistory, () => new RouteHistory());
  once(BackButtonSource, () => ports.backSource ?? createBackButtonSource());
  once(KeyboardInsets, () => ports.keyboardInsets ?? createKeyboardInsets());
  const back = once(BackDispatcher, () => new BackDispatcher(locator.get(BackButtonSource)));
  if (locator.isRegistered(SheetStack)) return locator.get(SheetStack);
  const stack = locator.registerSingleton(SheetStack, new SheetStack(routeHistory));
  back.addHandler('overlay', () => stack.dismissShownTop());
  back.start();
  return stack;
}
