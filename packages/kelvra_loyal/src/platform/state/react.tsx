/*
 * Connects React views to state holders. Two hooks read a Cubit through useSyncExternalStore, one
 * taking the whole state and the other a selected slice, while a context passes holders down the
 * tree. Each provider links its scope to the one above it, so a lookup by class walks outward from
 * the nearest provider until an instance matches.
 */
import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { Key } from '../locator/locator';
import type { Cubit } from './cubit';

export function useCubitState<S>(cubit: Cubit<S>): S {
  // Kept stable per cubit: React unsubscribes and subscribes again whenever it is given a new
  // subscribe function.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Re-renders only when the selected slice changes (by `equals`, default `Object.is`). */
export function useCubitSelect<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  // React compares snapshots by `Object.is`, so a `select` that builds a new array on each call
  // would look like an endless change; the cache returns the same value while the state object is
  // the same.
  const getSnapshot = (): T => {
    const state = cubit.state;
    const hit = cache.current;
    if (hit && hit.state === state) return hit.value;
    const value = select(state);
    // An equal slice keeps its old reference, so React sees no change; storing the new state lets
    // the next read stop at the check above.
    if (hit && equals(hit.value, value)) {
      cache.current = { state, value: hit.value };
      return hit.value;
    }
    cache.current = { state, value };
    return value;
  };
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

interface Scope {
  holders: readonly object[];
  parent: Scope | null;
}

const HolderContext = createContext<Scope | null>(null);

/**
 * Exposes state holders to the views below by class. The holders are created and closed by whoever
 * owns the page (the navigator entry or the sheet), never by this component's effects.
 */
export function HolderProvider({ holders, children }: { holders: readonly object[]; children: ReactNode }) {
  const parent = useContext(HolderContext);
  const scope = useRef<Scope | null>(null);
  // A new scope object re-renders every reader of the context, so it is replaced only when the
  // holders array (by identity) or the parent differs.
  if (!scope.current || scope.current.holders !== holders || scope.current.parent !== parent) {
    scope.current = { holders, parent };
  }
  return <HolderContext.Provider value={scope.current}>{children}</HolderContext.Provider>;
}

export function useMaybeHolder<T>(type: Key<T>): T | undefined {
  const nearest = useContext(HolderContext);
  for (let scope = nearest; scope; scope = scope.parent) {
    // Within one scope the first match in array order wins, and an instance of a subclass matches
    // too.
    for (const holder of scope.holders) if (holder instanceof type) return holder as T;
  }
  return undefined;
}

export function useHolder<T>(type: Key<T>): T {
  const holder = useMaybeHolder(type);
  if (holder === undefined) throw new Error(`${type.name} is not provided above this view`);
  return holder;
}
