import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { UrlOpener } from './url_opener';

/** On a device: pages in the system browser tab, everything else through the OS. */
export class NativeUrlOpener extends UrlOpener {
  async openPage(url: URL): Promise<boolean> {
    await Browser.open({ url: url.href });
    return true;
  }

  async openExternal(url: URL): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}

/** In a browser: pages in a new tab that cannot reach back to the app's window. */
export class WebUrlOpener extends UrlOpener {
  async openPage(url: URL): Promise<boolean> {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openExternal(url: URL): Promise<boolean> {
    // A link click hands tel:, mailto: and app schemes to the OS without unloading the app.
    const link = document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}

export function createUrlOpener(): UrlOpener {
  return Capacitor.isNativePlatform() ? new NativeUrlOpener() : new WebUrlOpener();
}
