import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { clock } from '../locator/locator';
import { blobToBase64 } from './blob_base64';
import { ClipboardPort, type SharedFile, SharePort } from './share_port';

/** Shared files live here, in the cache directory, and only until the next share. */
const sharedDir = 'shared_images';

/** On a device: the file is written to the cache directory and its path handed to the share sheet. */
export class NativeSharePort extends SharePort {
  async shareFile(file: SharedFile): Promise<void> {
    // The sheet may read the previous file after it resolves, so that one goes only now.
    await Filesystem.rmdir({ path: sharedDir, directory: Directory.Cache, recursive: true }).catch(() => {});
    const { uri } = await Filesystem.writeFile({
      path: `${sharedDir}/${file.name}`,
      data: await blobToBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ files: [uri] });
  }

  override async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }
}

/** In a browser: the Web Share sheet where it takes files, else a plain download. */
export class WebSharePort extends SharePort {
  async shareFile(file: SharedFile): Promise<void> {
    const shared = new File([file.bytes], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return;
      } catch (error) {
        // The guest closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    const href = URL.createObjectURL(shared);
    const link = document.createElement('a');
    link.href = href;
    link.download = file.name;
    link.click();
    // The download reads the object URL after the click returns.
    clock().setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  /** The Web Share sheet; a browser without one gets the text on its clipboard. */
  override async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    await new CapacitorClipboard().writeText(text);
  }
}

export class CapacitorClipboard extends ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export function createSharePort(): SharePort {
  return Capacitor.isNativePlatform() ? new NativeSharePort() : new WebSharePort();
}
