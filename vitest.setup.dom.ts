/*
 * Fills gaps in jsdom's browser APIs and unmounts rendered React trees after each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lacks these; views only need them to exist.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
// `??=` keeps an implementation the environment already has.
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined') {
  // Every query reports no match, and listeners are discarded, so no change event ever arrives.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  document.elementFromPoint ??= () => null;
}

afterEach(() => cleanup());
