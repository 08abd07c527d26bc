import { defineConfig } from '@playwright/test';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error(chromiumInstallHint);

// Each worker starts its own stand-in serving the built app (see fixtures.ts), so workers never share state.
export default defineConfig({
  // This file sits in e2e/, so '.' is the e2e folder.
  testDir: '.',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // One retry under CI, reported as flaky, so a loaded machine's timing hiccup does not hide the rest.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
