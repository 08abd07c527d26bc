import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KIconButton } from '../buttons/k_icon_button';
import { Icon } from '../icon/icon';
import styles from './slidable_bottom_pane.module.css';

const xmark = { style: 'regular', codePoint: 0xf00d } as const;

export interface SlidableBottomPaneProps {
  /** The pane slides up while this is on and down (staying in the tree) while it is off. */
  readonly visible: boolean;
  readonly children: ReactNode;
  readonly onClose: () => void;
}

/** A panel that slides up from its own bottom edge; its owner decides when it shows. */
export function SlidableBottomPane({ visible, children, onClose }: SlidableBottomPaneProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Starts below its place, so a pane created visible slides in too.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    // Reading the layout commits the current offset, so the change below is animated.
    void ref.current?.offsetHeight;
    setShown(visible);
  }, [visible]);
  return (
    <div
      ref={ref}
      className={styles.pane}
      data-shown={shown || undefined}
      aria-hidden={!visible || undefined}
      inert={!visible || undefined}
    >
      <div className={styles.content}>{children}</div>
      <span className={styles.close}>
        <KIconButton size={50} label="Закрыть" onTap={onClose}>
          <Icon glyph={xmark} size={18} />
        </KIconButton>
      </span>
    </div>
  );
}
