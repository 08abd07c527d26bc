import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { AnchoredTabController } from './anchored_tab_controller';
import { TabBarWithBody } from './tab_bar_with_body';

export interface AnchoredScrollWithTabsProps<T> {
  /**
   * One entry per section in display order: the tab's name and the value its section shows. A
   * `Map` fits, and so does a list of pairs, which keeps two sections of the same name apart.
   */
  readonly sections: Iterable<readonly [string, T]>;
  /** The label of tab `index`; the section's name by default. */
  readonly renderTab?: (index: number, name: string) => ReactNode;
  /** The view of section `index`. Keep it stable (useCallback): a new one redraws every section. */
  readonly renderSection: (value: T, index: number) => ReactNode;
  /** The selected tab's background; the primary fill with the theme's radius by default. */
  readonly indicatorStyle?: CSSProperties;
  readonly labelColor?: string;
  readonly unselectedLabelColor?: string;
  readonly 'aria-label'?: string;
}

/**
 * A long sectioned page under a row of tabs, one per section, kept in step both ways: scrolling
 * selects the tab of the section at the top, a tap on a tab scrolls to its section. It fills its
 * parent, which must have a bounded height.
 */
export function AnchoredScrollWithTabs<T>({
  sections,
  renderTab,
  renderSection,
  indicatorStyle,
  labelColor,
  unselectedLabelColor,
  'aria-label': ariaLabel,
}: AnchoredScrollWithTabsProps<T>): ReactElement {
  const { names, values } = useMemo(() => {
    const entries = [...sections];
    return { names: entries.map(([name]) => name), values: entries.map(([, value]) => value) };
  }, [sections]);
  const tabs = useMemo(
    () => names.map((name, index) => (renderTab ? renderTab(index, name) : name)),
    [names, renderTab],
  );
  const [controller] = useState(() => new AnchoredTabController(0));
  // Fewer sections than before: the selection stays on a tab that exists.
  useLayoutEffect(() => {
    if (controller.state >= names.length) controller.select(Math.max(0, names.length - 1));
  }, [controller, names.length]);
  return (
    <TabBarWithBody
      controller={controller}
      tabs={tabs}
      values={values}
      renderSection={renderSection}
      indicatorStyle={indicatorStyle}
      labelColor={labelColor}
      unselectedLabelColor={unselectedLabelColor}
      aria-label={ariaLabel}
    />
  );
}
