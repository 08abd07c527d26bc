import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './autoslide_container.module.css';

export interface AutoslideContainerProps {
  /** Asked on every render by the parent; while it holds the child slides up into place. */
  readonly condition: () => boolean;
  readonly children: ReactNode;
}

/** Keeps its child two own heights below its place until the condition holds. */
export function AutoslideContainer({ condition, children }: AutoslideContainerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const holds = condition();
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    // Reading the layout commits the current offset, so the change below is animated.
    void ref.current?.offsetHeight;
    setShown(holds);
  }, [holds]);
  return (
    <div ref={ref} className={styles.container} data-shown={shown || undefined} inert={!holds || undefined}>
      {children}
    </div>
  );
}
