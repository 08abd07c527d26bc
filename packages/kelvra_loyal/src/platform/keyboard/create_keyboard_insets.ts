/*
 * Picks the keyboard watcher by platform: plugin events in a native shell, visual viewport
 * measurements in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyboardInsets } from './capacitor_keyboard_insets';
import type { KeyboardInsets } from './keyboard_insets';
import { WebKeyboardInsets } from './web_keyboard_insets';

export function createKeyboardInsets(): KeyboardInsets {
  return Capacitor.isNativePlatform() ? new CapacitorKeyboardInsets() : new WebKeyboardInsets();
}
