/*
 * Feeds WebAppLifecycle a minimal document, an event target with a settable visibility, and
 * compares the states it reports.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/** A document whose visibility the test sets; each change fires "visibilitychange" as a browser does. */
function page(initial: DocumentVisibilityState) {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial });
  return {
    doc: doc as unknown as Document,
    show(state: DocumentVisibilityState) {
      // The state is set before the event because the listener reads it from the document while
      // handling the event.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('WebAppLifecycle', () => {
  it('turns visibility changes into foreground and background, skipping repeats, until stopped', () => {
    const { doc, show } = page('visible');
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(doc).listen((state) => seen.push(state));

    show('hidden');
    // Fires the event again with the same state, which must not be reported twice.
    show('hidden');
    show('visible');
    stop();
    show('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('starts from the visibility at the time it listens', () => {
    const { doc, show } = page('hidden');
    const seen: AppLifecycleState[] = [];
    new WebAppLifecycle(doc).listen((state) => seen.push(state));
    // Already hidden when listening began, so this is no change; only the later "visible" is
    // reported.
    show('hidden');
    show('visible');
    expect(seen).toEqual(['resumed']);
  });
});
