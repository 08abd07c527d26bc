import type { ReactElement, ReactNode } from 'react';
import { FloatingBackButton } from '../buttons/floating_back_button';
import styles from './modal_layout.module.css';

export interface ModalLayoutProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The body takes all the remaining height; otherwise the layout is only as tall as it needs. */
  readonly expand: boolean;
  /** Replaces going back one page. */
  readonly onBack?: () => void;
  /** A small picture between the back button and the title. */
  readonly image?: ReactNode;
  readonly children?: ReactNode;
}

/** The head (back button, optional picture, title) and body of a screen opened as a sheet. */
export function ModalLayout({
  title,
  subtitle,
  expand,
  onBack,
  image,
  children,
}: ModalLayoutProps): ReactElement {
  return (
    <section className={styles.layout} data-expand={expand || undefined} aria-label={title}>
      <header className={styles.head}>
        <FloatingBackButton onBack={onBack} />
        <span className={styles.gap} />
        {image !== undefined && (
          <>
            <span className={styles.image}>{image}</span>
            <span className={styles.gap} />
          </>
        )}
        <div className={styles.titles}>
          <h2 className={styles.title}>{title}</h2>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
      </header>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
