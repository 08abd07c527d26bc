import { useEffect, useState } from 'react';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { afterNextPaint } from '../../shared/utils/after_next_paint';

/** A module that views load on demand, once: the load in flight or done is shared by all of them. */
export class LaterModule<M> {
  #loaded: M | undefined;
  #loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  get loaded(): M | undefined {
    return this.#loaded;
  }

  /** Starts the load unless it is in flight or done; after a failure the next call tries again. */
  start(): Promise<M> {
    this.#loading ??= this.load().then(
      (module) => {
        this.#loaded = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/**
 * The module, undefined until it has arrived. The first view that asks starts the load once the page
 * has painted, so a first page draws without that code and shows what it brings a moment later;
 * once loaded, every view has it at once. A failed load is reported.
 */
export function useModuleAfterPaint<M>(module: LaterModule<M>): M | undefined {
  const [arrived, setArrived] = useState(module.loaded);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      module.start().then(
        (loaded) => {
          if (live) setArrived(loaded);
        },
        (error: unknown) => reportSentry(error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [module, arrived]);
  return arrived;
}
