import { type ReactElement, useEffect } from 'react';
import { sl } from '../../platform/locator/locator';
import { useCubitSelect } from '../../platform/state/react';
import { type ChangeDrawing, useCubitTransition } from '../../platform/state/use_cubit_transition';
import { dropStrayCarets } from '../selection/stray_caret';
import styles from './sheet_host.module.css';
import { SheetLayer } from './sheet_layer';
import { type SheetEntry, SheetStack } from './sheet_stack';

export interface SheetHostProps {
  /** The stack to show; by default the one in the service locator. */
  readonly stack?: SheetStack;
}

/**
 * Shows the open sheets and dialogs over the page stack, the last opened on top. Mount it once,
 * at the root, inside the providers every page sees and after the page navigator. A page pushed
 * after a sheet opened is above that sheet: the covered sheet is hidden with its state kept (inert,
 * so it neither takes focus nor keys) and comes back when the page leaves. Hidden, not taken out of
 * the layout: its return lays nothing out afresh.
 */
export function SheetHost({ stack }: SheetHostProps): ReactElement {
  const sheets = stack ?? sl().get(SheetStack);
  // Fields come and go with the layers here and with the pages below; the caret a field leaves
  // would sit between them. The host lives as long as the app, so it keeps them clear.
  useEffect(() => dropStrayCarets(document), []);
  // A cover comes and goes with the page that covers, drawn as the page stack draws it (a push in
  // the frame after the tap's, a pop in its transition) and only there, so a tap that pushes or
  // pops a page draws no sheet in its own frame. Opening and closing are drawn at once.
  const entries = useCubitSelect(sheets, (all) => all, sameButCovers);
  const covers = useCubitTransition(sheets, coverDrawing);
  const shown = entries.map((entry) => {
    const drawn = covers.find((e) => e.id === entry.id);
    if (drawn === undefined) return entry.covered ? { ...entry, covered: false } : entry;
    if (drawn.covered === entry.covered) return entry;
    return sameButCover(drawn, entry) ? drawn : { ...entry, covered: drawn.covered };
  });
  const top = shown.findLast((entry) => !entry.closing);
  const shownTop = top?.covered ? undefined : top;
  return (
    <div className={styles.host} data-testid="sheet-host">
      {shown.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} stack={sheets} isTop={entry === shownTop} />
      ))}
    </div>
  );
}

/** A sheet newly covered comes with the page pushed over it, which is drawn after the tap's frame. */
function coverDrawing(from: readonly SheetEntry[], to: readonly SheetEntry[]): ChangeDrawing {
  const newlyCovered = to.some((entry) => entry.covered && !from.find((e) => e.id === entry.id)?.covered);
  return newlyCovered ? 'afterTapFrame' : 'transition';
}

/** The same entry, but perhaps for whether a page covers it. */
function sameButCover(a: SheetEntry, b: SheetEntry): boolean {
  const keys = Object.keys(a) as (keyof SheetEntry)[];
  return keys.length === Object.keys(b).length && keys.every((key) => key === 'covered' || a[key] === b[key]);
}

function sameButCovers(a: readonly SheetEntry[], b: readonly SheetEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i] || sameButCover(entry, b[i]));
}
