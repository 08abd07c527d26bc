import { Capacitor } from '@capacitor/core';
import { CacheStorageByteStore } from './cache_storage_byte_store';
import { FilesystemByteStore } from './filesystem_byte_store';
import type { ImageByteStore } from './image_byte_store';
import type { ImageIndex } from './image_index';
import { MemoryByteStore } from './memory_byte_store';
import { MemoryImageIndex } from './memory_image_index';
import { StoredNetworkImageCache } from './stored_network_image_cache';
import { WorkerImageIndex } from './worker_image_index';

export interface NetworkImageCacheOptions {
  /** The most bytes kept in total; 64 MB by default. */
  readonly maxBytes?: number;
}

export const defaultImageCacheBytes = 64 * 1024 * 1024;

function byteStore(): ImageByteStore {
  if (Capacitor.isNativePlatform()) return new FilesystemByteStore();
  // Cache Storage exists only in secure contexts (https or loopback).
  return typeof caches === 'undefined' ? new MemoryByteStore() : new CacheStorageByteStore();
}

function imageIndex(): ImageIndex {
  if (typeof Worker === 'undefined') return new MemoryImageIndex();
  const worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
  return new WorkerImageIndex(worker);
}

/** The cache for this platform. Its module, the worker and SQLite load only when this is imported. */
export function createNetworkImageCache(options: NetworkImageCacheOptions = {}): StoredNetworkImageCache {
  return new StoredNetworkImageCache({
    index: imageIndex(),
    store: byteStore(),
    maxBytes: options.maxBytes ?? defaultImageCacheBytes,
  });
}
