/*
 * Runs the image index in a worker by turning method calls into messages. The public methods build
 * a request and hand it to `call`, which parks the promise's callbacks in `pending` under a
 * number. The reply carrying that number settles the promise, whatever order replies come in. A
 * worker error ends the instance for good: waiting calls are rejected, and so are later ones.
 */
import type { ImageIndex, ImageIndexEntry, ImageIndexInfo } from './image_index';
import type { IndexCall, IndexReply, IndexRequest } from './index_protocol';

/** The page's side of the index worker: each operation is one message and its reply. */
export class WorkerImageIndex implements ImageIndex {
  private seq = 0;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      // An id that is no longer pending, as after `fail` has emptied the map, has nobody to
      // answer.
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(new Error(`Image index: ${reply.error}`));
    };
    // A worker that cannot load fails every call, now and later, instead of leaving them waiting.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`Image index worker failed: ${event.message || 'could not start'}`));
    };
  }

  open(): Promise<ImageIndexInfo> {
    return this.call({ op: 'open' }) as Promise<ImageIndexInfo>;
  }

  lookup(url: string): Promise<ImageIndexEntry | undefined> {
    return this.call({ op: 'lookup', url }) as Promise<ImageIndexEntry | undefined>;
  }

  put(entry: ImageIndexEntry): Promise<ImageIndexEntry | undefined> {
    return this.call({ op: 'put', entry }) as Promise<ImageIndexEntry | undefined>;
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call({ op: 'touch', url, at });
  }

  async remove(urls: readonly string[]): Promise<void> {
    await this.call({ op: 'remove', urls });
  }

  evictOver(maxBytes: number): Promise<ImageIndexEntry[]> {
    return this.call({ op: 'evictOver', maxBytes }) as Promise<ImageIndexEntry[]>;
  }

  entries(): Promise<ImageIndexEntry[]> {
    return this.call({ op: 'entries' }) as Promise<ImageIndexEntry[]>;
  }

  private call(request: IndexRequest): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply finds its callbacks.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request } satisfies IndexCall);
    });
  }

  private fail(error: Error): void {
    // A terminated worker sends no more replies, so the waiting calls must be rejected here;
    // `broken` makes `call` turn down later ones without posting.
    this.broken = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}
