/*
 * Chooses the native app state on a Capacitor native platform and the page's visibility everywhere
 * else.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}
