import { memo, type ReactElement, type ReactNode, type Ref } from 'react';
import styles from './anchored_scroll.module.css';
import type { AnchoredScrollSync } from './anchored_scroll_sync';
import { anchoredSectionId, anchoredTabId } from './anchored_tab_bar';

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
    </div>
  );
}

/**
 * The scroll body with every section laid out at once. Memoised: a change of the selected tab
 * never reaches it, so the sections render only when their values or builder change.
 */
export const AnchoredScroll = memo(AnchoredScrollView) as typeof AnchoredScrollView;
