/*
 * Keeps PDF bytes as files in the documents directory, one per key. Bytes cross the plugin as
 * base64 text, so a write encodes them and a read decodes them, unless the plugin answers with a
 * Blob.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from '../share/blob_base64';
import { isPdfFileKey, PdfFileStore } from './pdf_file_store';

const dir = 'menu_files';

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, each code 0 to 255: "JVBE" becomes 0x25, 0x50, 0x44.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Menu files in the app's documents directory. A file is written under a temporary name and
 * renamed once whole, so an interrupted write never passes for a stored file.
 */
export class FilesystemPdfFileStore extends PdfFileStore {
  async read(key: string): Promise<Uint8Array | undefined> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Documents }));
    } catch {
      // A missing file, a failed read and a key that `path` refuses all end here as not stored,
      // while `write` rejects on such a key.
      return undefined;
    }
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const path = this.path(key);
    const partial = `${path}.part`;
    await Filesystem.writeFile({
      path: partial,
      data: await blobToBase64(new Blob([bytes as Uint8Array<ArrayBuffer>])),
      directory: Directory.Documents,
      recursive: true,
    });
    await Filesystem.rename({
      from: partial,
      to: path,
      directory: Directory.Documents,
      toDirectory: Directory.Documents,
    });
  }

  private path(key: string): string {
    if (!isPdfFileKey(key)) throw new Error('Not a menu file key');
    return `${dir}/${key}.pdf`;
  }
}
