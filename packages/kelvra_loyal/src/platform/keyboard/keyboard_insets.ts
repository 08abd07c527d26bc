type Listener = (height: number) => void;

/**
 * How much of the bottom of the layout viewport the on-screen keyboard covers, in CSS pixels: 0 when
 * it is hidden, or when the shell already shrinks the web view above it.
 */
export abstract class KeyboardInsets {
  private readonly listeners = new Set<Listener>();
  private current = 0;

  get height(): number {
    return this.current;
  }

  /** The listener hears every change; the first subscriber starts the watching. */
  subscribe(listener: Listener): () => void {
    if (this.listeners.size === 0) this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  protected abstract start(): void;
  protected abstract stop(): void;

  protected setHeight(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
