import { memo, type ReactElement, type ReactNode, type Ref } from 'react';
import styles from './anchored_scroll.module.css';
import type { AnchoredScrollSync } from './anchored_scroll_sync';
import { anchoredSectionId, anchoredTabId } from './anchored_tab_bar';
import { AnchoredScrollSyncContext } from './use_near_view';

export interface AnchoredScrollProps<T> {
  readonly sync: AnchoredScrollSync;
  readonly bodyRef: Ref<HTMLDivElement>;
  readonly values: readonly T[];
  readonly renderSection: (value: T, index: number) => ReactNode;
  readonly idBase: string;
}

function AnchoredScrollView<T>({
  sync,
  bodyRef,
  values,
  renderSection,
  idBase,
}: AnchoredScrollProps<T>): ReactElement {
  return (
    <div ref={bodyRef} className={styles.body}>
      <AnchoredScrollSyncContext.Provider value={sync}>
        {values.map((value, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position; two may share a name
            key={index}
            ref={sync.sectionRef(index)}
            role="tabpanel"
            id={anchoredSectionId(idBase, index)}
            aria-labelledby={anchoredTabId(idBase, index)}
            className={styles.section}
          >
            {renderSection(value, index)}
          </div>
        ))}
      </AnchoredScrollSyncContext.Provider>
    </div>
  );
}

/**
 * The scroll body with every section laid out at once (a section may leave parts far from the view
 * undrawn: `useNearView`). Memoised: a change of the selected tab
 * never reaches it, so the sections render only when their values or builder change.
 */
export const AnchoredScroll = memo(AnchoredScrollView) as typeof AnchoredScrollView;
