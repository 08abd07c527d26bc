import { Capacitor } from '@capacitor/core';
import { CacheStoragePdfFileStore } from './cache_storage_pdf_file_store';
import { FilesystemPdfFileStore } from './filesystem_pdf_file_store';
import { MemoryPdfFileStore, type PdfFileStore } from './pdf_file_store';

/** The documents directory on a device; Cache Storage in a browser that has it, else memory. */
export function createPdfFileStore(): PdfFileStore {
  if (Capacitor.isNativePlatform()) return new FilesystemPdfFileStore();
  return typeof caches === 'undefined' ? new MemoryPdfFileStore() : new CacheStoragePdfFileStore();
}
