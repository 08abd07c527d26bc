import type { Key } from '../../../platform/locator/locator';
import { useHolder } from '../../../platform/state/react';
import { ArrangeModalHolders } from './arrange_modal_holders';
import type { Closable } from './arrange_step_registry';

/** A state holder the checkout modal shares among its step pages (made on first read). */
export function useArrangeHolder<T extends Closable>(key: Key<T>): T {
  return useHolder(ArrangeModalHolders).get(key);
}
