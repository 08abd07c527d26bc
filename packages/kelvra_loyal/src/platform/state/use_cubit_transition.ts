import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { Cubit } from './cubit';

/**
 * The holder's state, each change drawn as a React transition: in a later task than the one that
 * emitted it, after the frame that answers the tap behind it, and a state superseded before it is
 * drawn is never drawn. For views whose change is heavy (a page pushed or popped, a card replacing
 * its skeleton). Views updated through it change together when their holders emit in one task.
 * A change `atOnce` tells (from the state drawn last to the new one) is drawn at once instead.
 */
export function useCubitTransition<S>(cubit: Cubit<S>, atOnce?: (from: S, to: S) => boolean): S {
  const [shown, setShown] = useState(() => ({ cubit, state: cubit.state }));
  const urgent = useRef(atOnce);
  urgent.current = atOnce;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new holder subscribes again
  useLayoutEffect(() => {
    let last = shown.cubit === cubit ? shown.state : cubit.state;
    const follow = () => {
      const next = { cubit, state: cubit.state };
      const from = last;
      last = next.state;
      if (urgent.current?.(from, next.state)) setShown(next);
      else startTransition(() => setShown(next));
    };
    // What was emitted between the render and this subscription.
    if (shown.cubit !== cubit || shown.state !== cubit.state) follow();
    return cubit.subscribe(follow);
  }, [cubit]);
  return shown.cubit === cubit ? shown.state : cubit.state;
}
