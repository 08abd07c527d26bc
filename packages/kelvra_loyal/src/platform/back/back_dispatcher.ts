import type { BackButtonSource } from './back_button_source';

/** Takes a back press if it has something to close; false hands it on. */
export type BackHandler = () => boolean;

/**
 * "overlay" handlers (the sheet host) are asked before "page" handlers (the page navigator), so a
 * back closes the top sheet or dialog before it pops a page.
 */
export type BackLayer = 'overlay' | 'page';

/** The one place the device's back goes: each press is offered to the handlers, top layer first. */
export class BackDispatcher {
  private readonly layers: Record<BackLayer, BackHandler[]> = { overlay: [], page: [] };
  private stopSource: (() => void) | undefined;

  constructor(private readonly source: BackButtonSource) {}

  /** Starts listening to the device's back; a second call does nothing. */
  start(): void {
    this.stopSource ??= this.source.listen(() => {
      this.dispatch();
    });
  }

  stop(): void {
    this.stopSource?.();
    this.stopSource = undefined;
  }

  /** Within a layer the handler added last is asked first. Returns the removal. */
  addHandler(layer: BackLayer, handler: BackHandler): () => void {
    this.layers[layer].push(handler);
    return () => {
      const list = this.layers[layer];
      const at = list.lastIndexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Offers one back press; true when a handler took it. At the root nothing takes it and nothing happens. */
  dispatch(): boolean {
    for (const layer of ['overlay', 'page'] as const) {
      const list = this.layers[layer];
      for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true;
    }
    return false;
  }
}
