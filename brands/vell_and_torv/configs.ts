/*
 * Builds the app's configuration and its build settings from the build-time environment. Text
 * values pass through `setting`, which falls back to a default, and addresses left unset are made
 * absolute against the page's own origin by `sameOrigin`. It is evaluated once, on import, and
 * needs `location`, so it runs only in a browser-like page.
 */
import { AppConfig, type BuildSettings } from 'kelvra_loyal';

// The only reader of the build environment: the framework gets everything through these two.
const env = import.meta.env;

/**
 * Undefined and whitespace-only values count as unset and give the fallback; other text comes back
 * trimmed, so ' 42 ' gives '42'.
 */
function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** An empty address means the server that serves the app (the dev server proxies it to the stand-in). */
function sameOrigin(path: string, websocket: boolean): string {
  const url = new URL(path, location.origin);
  // A page on https must use wss, since browsers block an insecure socket from it.
  if (websocket) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export const appConfig = new AppConfig({
  apiUrl: setting(env.VITE_API_URL, '') || sameOrigin('/api/v1/', false),
  wsUrl: setting(env.VITE_WS_URL, '') || sameOrigin('/ws', true),
  companyGroup: setting(env.VITE_COMPANY_GROUP, 'VellAndTorv'),
});

/**
 * Kept apart because the default storage bucket is derived from it too.
 */
const projectId = setting(env.VITE_FIREBASE_PROJECT_ID, 'vell-and-torv');

export const buildSettings: BuildSettings = {
  isDevelopment: env.DEV,
  sentryDsn: setting(env.VITE_SENTRY_DSN, ''),
  push: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    senderId: setting(env.VITE_FIREBASE_SENDER_ID, ''),
    projectId,
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, `${projectId}.firebasestorage.app`),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY, ''),
  },
  debugAccessCode: setting(env.VITE_DEBUG_ACCESS_CODE, '574160'),
  loginKey: setting(env.VITE_LOGIN_KEY, ''),
  tileUrl: setting(env.VITE_TILE_URL, '/tiles/{z}/{x}/{y}.png'),
  sbpOperatorUrl: setting(env.VITE_SBP_OPERATOR_URL, '') || sameOrigin('/api/sbp', false),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  appBuild: setting(env.VITE_APP_BUILD, '1'),
};
