/*
 * Shows the empty cart with one button whose effect depends on where the view is placed. With
 * onBack it simply calls that; without it, it closes the surrounding sheet and then runs
 * afterClose. The click is reported to analytics either way.
 */
import type { ReactElement } from 'react';
import { MetricaRepo } from '../../../../domain/repo/metrica/metrica_repo';
import { sl } from '../../../../platform/locator/locator';
import { FloatingBackButton } from '../../../../ui/buttons/floating_back_button';
import { KButton } from '../../../../ui/buttons/k_button';
import { Icon } from '../../../../ui/icon/icon';
import { useSheet } from '../../../../ui/sheets/sheet_controller';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './cart_view.module.css';

const emptyCartGlyph = { style: 'thin', codePoint: 0xf07a } as const;

export interface EmptyCartViewProps {
  /**
   * Adds the back button and the title.
   */
  readonly isHeaderShown: boolean;
  /** Where "Заказать" and the back button lead; without one the button closes the sheet. */
  readonly onBack?: () => void;
  /** After the sheet closed by "Заказать". */
  readonly afterClose?: () => void;
}

/** The cart without lines: a picture, a line of text and "Заказать". */
export function EmptyCartView({ isHeaderShown, onBack, afterClose }: EmptyCartViewProps): ReactElement {
  const sheet = useSheet();
  const order = () => {
    sl().get(MetricaRepo).reportEvent('emptyCart.arrange');
    // onBack takes precedence: when it is given, the sheet is not closed here and afterClose is
    // not called.
    if (onBack) {
      onBack();
      return;
    }
    // The order matters: the sheet is told to close first, and afterClose follows in the same
    // click without waiting for a result.
    sheet.close();
    afterClose?.();
  };
  return (
    <div className={styles.empty}>
      {isHeaderShown && (
        <header className={styles.header}>
          <FloatingBackButton onBack={onBack} />
          <h2 className={typography.displaySmall}>Корзина</h2>
        </header>
      )}
      <div className={styles.emptyBody}>
        <Icon glyph={emptyCartGlyph} size={80} />
        <p className={`${typography.displaySmall} ${styles.emptyText}`}>
          {'Корзина пуста! Переходите в меню\nи заказывайте любимые блюда'}
        </p>
      </div>
      <div className={styles.bottom}>
        <KButton onPressed={order}>Заказать</KButton>
      </div>
    </div>
  );
}
