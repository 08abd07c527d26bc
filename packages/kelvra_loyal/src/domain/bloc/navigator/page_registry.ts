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
}

/** Page kind → builder. Pages register here at composition; a kind without a builder cannot be shown. */
export class PageRegistry {
  private readonly builders = new Map<PageKind, PageBuilder<PageKind>>();

  /** A kind is registered once. */
  register<K extends PageKind>(kind: K, builder: PageBuilder<K>): void {
    if (this.builders.has(kind)) throw new Error(`A page builder for "${kind}" is already registered`);
    this.builders.set(kind, builder as unknown as PageBuilder<PageKind>);
  }

  builder<K extends PageKind>(kind: K): PageBuilder<K> | undefined {
    return this.builders.get(kind) as unknown as PageBuilder<K> | undefined;
  }

  has(kind: PageKind): boolean {
    return this.builders.has(kind);
  }
}
