import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchScreen, OrientationLock } from './launch_ports';

export class CapacitorLaunchScreen extends LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** What the web path needs of the browser; `screen` in the app. */
export interface BrowserScreen {
  readonly orientation?: { lock?(orientation: 'portrait'): Promise<void> };
}

export class CapacitorOrientationLock extends OrientationLock {
  constructor(
    private readonly browser: BrowserScreen | undefined = globalThis.screen as BrowserScreen | undefined,
  ) {
    super();
  }

  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Browsers refuse a lock outside fullscreen, which is normal on the web. Asked of the browser
    // itself: the plugin's web part turns the refusal into an error of its own, and a page's first
    // error object costs a slow phone several ms, there in the task that sends the first reads.
    try {
      await this.browser?.orientation?.lock?.('portrait');
    } catch {
      // Refused: the screen turns freely.
    }
  }
}
