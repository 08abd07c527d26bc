import type { ReactNode } from 'react';
import type { PageArgs, PageKind } from './page_args';

/** A state holder or anything else a page owns and releases when it leaves the stack. */
export interface Closable {
  close(): void;
}

/** How one kind of page is made: its state holders and its view. */
export interface PageBuilder<K extends PageKind> {
  /**
   * The page's own state holders, made when the page enters the stack and closed when it leaves
   * it. The view reads them by class (`useHolder`).
   */
  readonly createHolders?: (args: PageArgs<K>) => readonly Closable[];
  /** The page's view; called on every build of the navigator, so it only makes elements. */
  readonly render: (args: PageArgs<K>) => ReactNode;
  /** Readies the page's first showing, once its code is loaded and the app is at rest. */
  readonly warmUp?: () => void;
}

/** How long after a first page shows the code of the pages and screens it may open starts loading. */
export const PRELOAD_AFTER_FIRST_PAGE_MS = 2_000;

/** Loads a page's module on demand; the page's code stays out of the first download. */
export type PageLoader<K extends PageKind> = () => Promise<PageBuilder<K>>;

/**
 * Page kind → builder. Pages register here at composition; a kind without a builder cannot be shown.
 * A lazily registered kind has its builder once its module arrived (`load`).
 */
export class PageRegistry {
  private readonly builders = new Map<PageKind, PageBuilder<PageKind>>();
  private readonly loaders = new Map<PageKind, PageLoader<PageKind>>();
  private readonly loading = new Map<PageKind, Promise<PageBuilder<PageKind>>>();

  /** A kind is registered once. */
  register<K extends PageKind>(kind: K, builder: PageBuilder<K>): void {
    this.claim(kind);
    this.builders.set(kind, builder as unknown as PageBuilder<PageKind>);
  }

  /** Registers a kind whose builder comes with its module, loaded on first use or by `preload`. */
  registerLazy<K extends PageKind>(kind: K, loader: PageLoader<K>): void {
    this.claim(kind);
    this.loaders.set(kind, loader as unknown as PageLoader<PageKind>);
  }

  /** The builder, once known: undefined for an unknown kind and for a lazy one not loaded yet. */
  builder<K extends PageKind>(kind: K): PageBuilder<K> | undefined {
    return this.builders.get(kind) as unknown as PageBuilder<K> | undefined;
  }

  has(kind: PageKind): boolean {
    return this.builders.has(kind) || this.loaders.has(kind);
  }

  /**
   * The builder, loading its module when needed. A failed load is forgotten, so the next call
   * tries again (the network may be back).
   */
  load<K extends PageKind>(kind: K): Promise<PageBuilder<K>> {
    const known = this.builders.get(kind);
    if (known) return Promise.resolve(known as unknown as PageBuilder<K>);
    const loader = this.loaders.get(kind);
    if (!loader) return Promise.reject(new Error(`No page is registered for "${kind}"`));
    let pending = this.loading.get(kind);
    if (!pending) {
      pending = loader().then(
        (builder) => {
          this.builders.set(kind, builder);
          this.loading.delete(kind);
          return builder;
        },
        (error: unknown) => {
          this.loading.delete(kind);
          throw error;
        },
      );
      this.loading.set(kind, pending);
    }
    return pending as unknown as Promise<PageBuilder<K>>;
  }

  /**
   * Loads these kinds (every lazy kind when none are named) one after another, so the downloads
   * leave room for the page's own requests; failures are left to `load`. A page that readies its
   * first showing (`PageBuilder.warmUp`) is handed to `warm` as soon as its own code is in.
   */
  async preload(kinds?: readonly PageKind[], warm?: (warmUp: () => void) => void): Promise<void> {
    for (const kind of kinds ?? [...this.loaders.keys()]) {
      if (!this.loaders.has(kind) || this.builders.has(kind)) continue;
      const builder = await this.load(kind).catch(() => undefined);
      if (builder?.warmUp && warm) warm(builder.warmUp);
    }
  }

  private claim(kind: PageKind): void {
    if (this.has(kind)) throw new Error(`A page builder for "${kind}" is already registered`);
  }
}
