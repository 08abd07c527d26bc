import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Cubit } from './cubit';

/** Which way a change of the holder's state is drawn. */
export type ChangeDrawing = 'transition' | 'atOnce' | 'afterTapFrame' | 'inTask';

/**
 * The holder's state, each change drawn as a React transition: in a later task than the one that
 * emitted it, after the frame that answers the tap behind it, and a state superseded before it is
 * drawn is never drawn. For views whose change is heavy (a page pushed or popped, a card replacing
 * its skeleton). Views updated through it change together when their holders emit in one task.
 *
 * `drawing` may tell (from the state drawn last to the new one) another way for a change:
 * - `atOnce` (or true): an ordinary render, in a task soon after;
 * - `inTask`: rendered and committed before the emitting task ends, ahead of any frame or task
 *   already waiting: for the one change a view waits for, once nothing would supersede it;
 * - `afterTapFrame`: as a transition, and at the latest at the start of the frame after the one
 *   that answers the tap, at once and in one commit with every other view's change of that kind.
 *   A transition waits for an idle moment, which on a slow phone after a tap comes only once the
 *   frames that follow it leave room (~100 ms); without frames (a hidden page) it still comes.
 */
export function useCubitTransition<S>(
  cubit: Cubit<S>,
  drawing?: (from: S, to: S) => ChangeDrawing | boolean,
): S {
  const [shown, setShown] = useState(() => ({ cubit, state: cubit.state }));
  const way = useRef(drawing);
  way.current = drawing;
  const drawn = useRef(shown);
  useLayoutEffect(() => {
    drawn.current = shown;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new holder subscribes again
  useLayoutEffect(() => {
    let last = shown.cubit === cubit ? shown.state : cubit.state;
    let latest = shown;
    // Nothing once the transition has drawn it.
    const drawLatest = () => {
      if (drawn.current !== latest) setShown(latest);
    };
    const follow = () => {
      const next = { cubit, state: cubit.state };
      const from = last;
      last = next.state;
      latest = next;
      const how = way.current?.(from, next.state) ?? 'transition';
      if (how === 'atOnce' || how === true) {
        setShown(next);
        return;
      }
      if (how === 'inTask') {
        flushSync(() => setShown(next));
        return;
      }
      startTransition(() => setShown(next));
      if (how === 'afterTapFrame') afterTapFrame.add(drawLatest);
    };
    // What was emitted between the render and this subscription.
    if (shown.cubit !== cubit || shown.state !== cubit.state) follow();
    const unsubscribe = cubit.subscribe(follow);
    return () => {
      unsubscribe();
      afterTapFrame.delete(drawLatest);
    };
  }, [cubit]);
  return shown.cubit === cubit ? shown.state : cubit.state;
}

/** The views' changes waiting for the frame after the next one, drawn there in one commit. */
const afterTapFrame = new (class {
  readonly #waiting = new Set<() => void>();
  #frame: number | null = null;

  add(draw: () => void): void {
    this.#waiting.add(draw);
    if (this.#frame !== null) return;
    // The first frame answers the tap; the changes are drawn at the start of the one after it.
    this.#frame = requestAnimationFrame(() => {
      this.#frame = requestAnimationFrame(() => this.#drawAll());
    });
  }

  delete(draw: () => void): void {
    this.#waiting.delete(draw);
  }

  #drawAll(): void {
    this.#frame = null;
    const draws = [...this.#waiting];
    this.#waiting.clear();
    flushSync(() => {
      for (const draw of draws) draw();
    });
  }
})();
