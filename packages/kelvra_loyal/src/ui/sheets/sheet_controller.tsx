import { createContext, useContext } from 'react';
import type { SheetController } from './sheet_stack';

export const SheetControllerContext = createContext<SheetController<unknown> | undefined>(undefined);

const detached: SheetController<unknown> = { close: () => {} };

/**
 * The controller of the sheet or dialog this view sits in. Outside one (a view shown inline, as in
 * a preview) closing does nothing.
 */
export function useSheet<T = unknown>(): SheetController<T> {
  return (useContext(SheetControllerContext) ?? detached) as SheetController<T>;
}
