/*
 * Lets a test send lifecycle changes to its listeners and count those still registered.
 */
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** Foreground and background changes made by the test. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added during the call wait for the next change.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
