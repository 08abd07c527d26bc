/*
 * Keeps the registered back listeners in memory, so a test can fire them by hand and ask whether
 * one is registered.
 */
import { BackButtonSource } from './back_button_source';

/** A back button pressed by the test. */
export class FakeBackButtonSource extends BackButtonSource {
  private listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }

  press(): void {
    // Goes over a copy, so a listener that adds or removes listeners during the press does not
    // change who is called.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
