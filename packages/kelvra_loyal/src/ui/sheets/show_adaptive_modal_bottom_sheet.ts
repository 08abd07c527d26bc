import type { ReactNode } from 'react';
import { type Closable, type SheetController, sheetStack } from './sheet_stack';

/** The route name of every sheet this opener pushes; the checkout opener looks for it. */
export const arrangementRouteName = 'arrangement';

export interface AdaptiveSheetOptions {
  /** Full height (default) or as tall as the content. */
  readonly expand?: boolean;
  /** State holders of the sheet's view, closed after the sheet has left the screen. */
  readonly holders?: readonly Closable[];
}

/**
 * Opens a secondary screen as a bottom sheet over the current page. The builder gets the sheet's
 * controller (`close(value)`); the promise settles with that value, or undefined when the guest
 * dismisses the sheet (drag down, tap outside, back).
 */
export function showAdaptiveModalBottomSheet<T = unknown>(
  builder: (sheet: SheetController<T>) => ReactNode,
  { expand = true, holders }: AdaptiveSheetOptions = {},
): Promise<T | undefined> {
  return sheetStack().open<T>({
    look: { kind: 'sheet', expand },
    build: builder,
    name: arrangementRouteName,
    holders,
  });
}
