import { sl } from '../locator/locator';
import { CapacitorClipboard, createSharePort } from './capacitor_share';
import { ClipboardPort, SharePort } from './share_port';

/** Offers a text to the system share sheet (the registered port, else the device's own). */
export function shareText(text: string): Promise<void> {
  return (sl().maybeGet(SharePort) ?? createSharePort()).shareText(text);
}

/** Puts a text on the system clipboard (the registered port, else the device's own). */
export function copyText(text: string): Promise<void> {
  return (sl().maybeGet(ClipboardPort) ?? new CapacitorClipboard()).writeText(text);
}
