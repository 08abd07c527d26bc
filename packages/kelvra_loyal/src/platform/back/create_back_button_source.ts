/*
 * Chooses the system back button on a Capacitor native platform and the browser's back everywhere
 * else.
 */
import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back_button_source';
import { CapacitorBackButtonSource } from './capacitor_back_button_source';
import { WebBackButtonSource } from './web_back_button_source';

export function createBackButtonSource(): BackButtonSource {
  return Capacitor.isNativePlatform() ? new CapacitorBackButtonSource() : new WebBackButtonSource();
}
