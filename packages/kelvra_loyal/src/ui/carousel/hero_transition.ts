import { flushSync } from 'react-dom';

/**
 * Runs a state change as a shared-element transition where the browser has view transitions:
 * the element named `view-transition-name: X` before the change flies to the one named X after.
 * Elsewhere (or with reduced motion) the change simply happens.
 */
export function withHeroTransition(change: () => void): void {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduced) {
    change();
    return;
  }
  document.startViewTransition(() => flushSync(change));
}

/** A CSS name unique to one carousel's page: server identities may repeat across lists. */
export function heroName(carouselId: string, index: number): string {
  return `k-hero-${carouselId.replace(/[^a-zA-Z0-9_-]/g, '')}-${index}`;
}
