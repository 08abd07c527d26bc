import { Capacitor } from '@capacitor/core';
import { CapacitorPageBrowser } from './capacitor_page_browser';
import type { PageBrowser } from './page_browser';
import { WebPageBrowser } from './web_page_browser';

// The in-app browser plugin claims to be available on the web and rejects every call there.
export function createPageBrowser(): PageBrowser {
  return Capacitor.isNativePlatform() ? new CapacitorPageBrowser() : new WebPageBrowser();
}
