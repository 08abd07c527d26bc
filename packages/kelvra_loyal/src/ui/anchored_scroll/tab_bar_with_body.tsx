/*
 * Puts a tab bar above a scrolling body and ties the two together through one sync object and a
 * shared id prefix. A tap goes from the bar to the sync, which also receives the body element and
 * the section count; the bar reads the selection from the controller the sync is built on. Tabs
 * and values are matched by index, so both lists need the same order.
 */
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
} from 'react';
import { AnchoredScroll } from './anchored_scroll';
import styles from './anchored_scroll.module.css';
import { AnchoredScrollSync } from './anchored_scroll_sync';
import { AnchoredTabBar } from './anchored_tab_bar';
import type { AnchoredTabController } from './anchored_tab_controller';

export interface TabBarWithBodyProps<T> {
  readonly controller: AnchoredTabController;
  readonly tabs: readonly ReactNode[];
  readonly values: readonly T[];
  readonly renderSection: (value: T, index: number) => ReactNode;
  readonly indicatorStyle?: CSSProperties;
  /** The selected tab's label colour; the primary on-colour by default. */
  readonly labelColor?: string;
  /** The other tabs' label colour; the background on-colour by default. */
  readonly unselectedLabelColor?: string;
  readonly 'aria-label'?: string;
}

/** The tab bar over the body, kept in step by one `AnchoredScrollSync`. */
export function TabBarWithBody<T>({
  controller,
  tabs,
  values,
  renderSection,
  indicatorStyle,
  labelColor,
  unselectedLabelColor,
  'aria-label': ariaLabel,
}: TabBarWithBodyProps<T>): ReactElement {
  const idBase = useId();
  const sync = useMemo(() => new AnchoredScrollSync(controller), [controller]);
  useLayoutEffect(() => sync.setSectionCount(values.length), [sync, values.length]);
  // Stable while the sync is: a new ref callback on each render would make React detach and attach
  // the body again.
  const bodyRef = useCallback((el: HTMLDivElement | null) => (el ? sync.attachBody(el) : undefined), [sync]);
  const onTap = useCallback((index: number) => sync.goToCategory(index), [sync]);
  // A colour left out sets no property here. The cast is needed because CSSProperties does not
  // list custom properties.
  const style = {
    ...(labelColor ? { '--ast-label': labelColor } : {}),
    ...(unselectedLabelColor ? { '--ast-unselected': unselectedLabelColor } : {}),
  } as CSSProperties;
  return (
    <div className={styles.root} style={style}>
      <AnchoredTabBar
        controller={controller}
        labels={tabs}
        idBase={idBase}
        onTap={onTap}
        indicatorStyle={indicatorStyle}
        aria-label={ariaLabel}
      />
      <AnchoredScroll
        sync={sync}
        bodyRef={bodyRef}
        values={values}
        renderSection={renderSection}
        idBase={idBase}
      />
    </div>
  );
}
