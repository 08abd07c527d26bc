import { Capacitor } from '@capacitor/core';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';
import type { WebPushProject } from './web_push_project';

/** The push messaging of this platform; the brand's project options serve its web side. */
export function createPushMessaging(
  project: WebPushProject,
  { isDevelopment }: { isDevelopment: boolean },
): PushMessaging {
  return new CapacitorPushMessaging({ isNative: Capacitor.isNativePlatform(), project, isDevelopment });
}
