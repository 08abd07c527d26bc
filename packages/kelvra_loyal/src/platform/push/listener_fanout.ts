import { reportSentry } from '../../shared/sentry/report_sentry';
import type { PushMessage } from './push_message';
import type { PushMessageListener } from './push_messaging';

/** One platform listener shared by many app listeners; one that throws is reported, the others still run. */
export class ListenerFanout {
  private readonly listeners = new Set<PushMessageListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: PushMessageListener): () => void {
    // A wrapper per subscription, so one function subscribed twice is cancelled one at a time.
    const entry: PushMessageListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** With nobody listening the message is dropped. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        reportSentry(error, error instanceof Error ? error.stack : undefined);
      }
    }
  }
}
