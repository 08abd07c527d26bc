/*
 * Shapes the messages between the page and the index worker: a call wraps one request under an
 * `id`, and the reply repeats an `id` beside its outcome.
 */
import type { ImageIndexEntry } from './image_index';

/** What the page asks the index worker; one operation of `ImageIndex` each. */
export type IndexRequest =
  | { readonly op: 'open' }
  | { readonly op: 'lookup'; readonly url: string }
  | { readonly op: 'put'; readonly entry: ImageIndexEntry }
  | { readonly op: 'touch'; readonly url: string; readonly at: number }
  | { readonly op: 'remove'; readonly urls: readonly string[] }
  | { readonly op: 'evictOver'; readonly maxBytes: number }
  | { readonly op: 'entries' };

export interface IndexCall {
  readonly id: number;
  readonly request: IndexRequest;
}

/**
 * `ok` decides which field exists; `value` must be narrowed by the operation asked for.
 */
export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
