/*
 * Opens two cart sheets on the shared sheet stack: the empty cart and a notice that the cart is
 * unavailable. The empty cart's body comes from the step registry, with a placeholder when no view
 * is registered there. Both functions return a promise that follows the sheet's own and drops its
 * result.
 */
import type { ReactElement } from 'react';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { KButton } from '../../../ui/buttons/k_button';
import { Icon } from '../../../ui/icon/icon';
import { ModalLayout } from '../../../ui/layouts/modal_layout';
import { useSheet } from '../../../ui/sheets/sheet_controller';
import { sheetStack } from '../../../ui/sheets/sheet_stack';
import typography from '../../../ui/theme/typography.module.css';
import { arrangeSteps } from './arrange_steps';
import styles from './cart_sheets.module.css';
import { MissingStepPage } from './missing_step_page';

const cartGlyph = { style: 'light', codePoint: 0xf07a } as const;

/** The empty cart as a sheet; its order button closes the sheet and then runs `action`. */
export function showEmptyCart(action: () => void): Promise<void> {
  // Reading through arrangeSteps makes the registry on first use, so no checkout modal has to come
  // first.
  const view = arrangeSteps().emptyCartView;
  return sheetStack()
    .open<never>({
      look: { kind: 'sheet', expand: false, bare: true },
      // The action goes to the view as its afterClose callback and is not run here; the
      // placeholder does not receive it.
      build: () => (
        <div className={styles.emptyCart}>
          <ModalLayout title="Корзина" expand>
            {view ? view(action) : <MissingStepPage step={ArrangeStep.cart} />}
          </ModalLayout>
        </div>
      ),
    })
    .then(() => undefined);
}

/** The cart while the checkout takes no orders. */
export function showDisabledCart(): Promise<void> {
  return sheetStack()
    .open<never>({
      look: { kind: 'sheet', expand: false, bare: true },
      build: () => (
        <div className={styles.disabledSheet}>
          <DisabledCart />
        </div>
      ),
    })
    .then(() => undefined);
}

export function DisabledCart(): ReactElement {
  // The button closes the surrounding sheet, so this component belongs inside one.
  const sheet = useSheet();
  return (
    <div className={styles.disabled}>
      <Icon glyph={cartGlyph} size={80} />
      <p className={`${typography.displayMedium} ${styles.disabledText}`}>Корзина временно недоступна!</p>
      <KButton onPressed={() => sheet.close()}>Закрыть</KButton>
    </div>
  );
}
