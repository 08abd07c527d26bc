import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchScreen, OrientationLock } from './launch_ports';

export class CapacitorLaunchScreen extends LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Browsers refuse a lock outside fullscreen; that is normal on the web, a fault on a device.
      if (Capacitor.isNativePlatform()) throw error;
    }
  }
}
